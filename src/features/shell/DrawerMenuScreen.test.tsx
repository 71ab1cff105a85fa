import { fireEvent, screen, within } from '@testing-library/react-native';

import { setLimitedSession } from '@/core/session';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { DrawerMenuScreen } from './DrawerMenuScreen';

startFixtureServerForTests();

const sectionIds = ['myInformation', 'myLearning', 'myActivity', 'creditPoints', 'improvementBox'];

/** Opens every section there is, then reads each row's label, top to bottom. */
function rowLabels(): string[] {
  for (const id of sectionIds) {
    const head = screen.queryByTestId(`drawer.section.${id}`);
    if (head !== null) fireEvent.press(head);
  }
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.testID !== 'drawer.back')
    .map((button) => {
      const label: unknown = button.props.accessibilityLabel;
      // A section's row names itself; an entry inside a section is its one text.
      return typeof label === 'string'
        ? label
        : String(within(button).getByText(/./).props.children);
    });
}

test.each([
  [
    'a full user',
    false,
    [
      'Dashboard',
      'Calendar',
      'My Information',
      'Schedule',
      'Score',
      'Class Presence',
      'Library',
      'Finance',
      'Exam Card',
      'Result Card',
      'My Learning',
      'My Project',
      'E-Learning',
      'My Activity',
      'Survey',
      'Credit Points',
      'My Credit Points',
      'Request Credit Point',
      'Improvement Box',
      'My Improvement Suggestion',
      'Suggest Improvement',
      'Shared Documents',
      'Logout',
    ],
  ],
  [
    'a limited user',
    true,
    [
      'Dashboard',
      'Calendar',
      'My Information',
      'Personal',
      'Schedule',
      'Score',
      'Class Presence',
      'Library',
      'Finance',
      'Exam Card',
      'Result Card',
      'Logout',
    ],
  ],
])('the drawer of %s lists its rows in order', async (_who, limited, labels) => {
  await signIn();
  setLimitedSession(limited);
  renderScreen(DrawerMenuScreen);
  await screen.findByTestId('drawer');
  expect(rowLabels()).toEqual(labels);
});

test.each([
  ['calendar', 'Calendar'],
  ['document', 'Shared Documents'],
  ['schedule', 'Schedule'],
  ['suggest_improvement', 'Suggest Improvement'],
])('the row of the key %s reads "%s"', async (key, label) => {
  await signIn();
  setLimitedSession(false);
  renderScreen(DrawerMenuScreen);
  rowLabels();
  expect(within(screen.getByTestId(`drawer.entry.${key}`)).getByText(label)).toBeOnTheScreen();
});
