/*
 * Renders the whole app against a fixture server with the font hook replaced, to show that a
 * loaded and a failed font both let it start, while a pending one holds it back.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { startFixtureServerForTests } from '@test/fixtureServer';

import { Root } from './main';

// Only useFonts is replaced; the rest of expo-font stays real, since main.tsx also imports
// loadAsync from it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// Without a phone there are no window insets to wait for; the library's stand-in gives some.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

startFixtureServerForTests();

test.each<[string, ReturnType<typeof useFonts>]>([
  ['the font loaded', [true, null]],
  ['the font failed to load', [false, new Error('Font file is damaged')]],
])('the app starts when %s', async (_what, fonts) => {
  jest.mocked(useFonts).mockReturnValue(fonts);
  render(<Root />);
  expect(await screen.findByText('LEARN')).toBeOnTheScreen();
});

// The pair [false, null] means neither loaded nor failed.
test('nothing is drawn while the font is still loading', async () => {
  jest.mocked(useFonts).mockReturnValue([false, null]);
  render(<Root />);
  expect(screen.queryByText('LEARN')).not.toBeOnTheScreen();
});
