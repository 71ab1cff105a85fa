// What a screen reader says on the data screens: the page's name as a header, the Back pill by
// its word, tab pills that say which one is chosen, and no label that reads "undefined".
import { fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { LibraryScreen } from './LibraryScreen';
import { PersonalScreen } from './PersonalScreen';
import { ResultCardScreen } from './ResultCardScreen';
import { ScheduleScreen } from './ScheduleScreen';

startFixtureServerForTests();

/**
 * The casts give the screens one shared component type, so they fit a single table.
 */
const screens: [string, ComponentType<object>][] = [
  ['Library', LibraryScreen as ComponentType<object>],
  ['Result Card', ResultCardScreen as ComponentType<object>],
  ['Schedule', ScheduleScreen as ComponentType<object>],
];

test.each(screens)(
  '%s: a header names the page and "Back" names the pill',
  async (title, Screen) => {
    await signIn();
    renderScreen(Screen);
    // `findByRole` waits for the Back pill to appear; the queries after it read the tree at once
    // and rely on that wait.
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // Hidden elements are included, and the pattern matches anywhere in a label, so a label built
    // from a missing value fails even when it is only part of the text.
    expect(screen.queryAllByLabelText(/undefined/, { includeHiddenElements: true })).toEqual([]);
  },
);

test('the period drop-down is named by its hint and the period it shows', async () => {
  await signIn();
  renderScreen(ResultCardScreen as ComponentType<object>);
  // The pattern needs at least one character after the hint and comma, so a field showing just the
  // hint does not match.
  const field = await screen.findByRole('combobox', { name: /^Pilih Period, .+/, expanded: false });
  // The label may sit under either prop. Taking the hint off leaves the period, so "Pilih Period,
  // X" must go with a field that shows "X".
  const name = String(field.props.accessibilityLabel ?? field.props['aria-label']);
  expect(field).toHaveTextContent(name.replace('Pilih Period, ', ''));
});

test.each([
  ['Library', LibraryScreen as ComponentType<object>, 'library.tabs', 'Loan', 'History'],
  ['Personal', PersonalScreen as ComponentType<object>, 'personal.tabs', 'Personal', 'Father'],
])('%s: the pills are tabs of one tab list, the chosen one selected', async (...row) => {
  const [, Screen, barTestID, first, second] = row;
  await signIn();
  renderScreen(Screen);
  // Later lookups stay within the bar, because a word such as "Personal" may also appear elsewhere
  // on the screen.
  const bar = await screen.findByTestId(barTestID);
  expect(bar).toHaveProp('accessibilityRole', 'tablist');
  expect(within(bar).getByRole('tab', { name: first, selected: true })).toBeOnTheScreen();
  fireEvent.press(within(bar).getByRole('tab', { name: second }));
  expect(within(bar).getByRole('tab', { name: second, selected: true })).toBeOnTheScreen();
  // Checking that the first tab is now unselected proves the choice moved, rather than a second
  // tab being selected beside it.
  expect(within(bar).getByRole('tab', { name: first, selected: false })).toBeOnTheScreen();
});
