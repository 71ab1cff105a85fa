import { fireEvent, screen, within } from '@testing-library/react-native';

import { setLimitedSession } from '@/core/session';
import { type DrawerPlace, type DrawerSectionId, drawerRows } from '@/navigation/navigate';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { DrawerMenuScreen } from './DrawerMenuScreen';

startFixtureServerForTests();

// The section heads in the drawer's order; their rows come from the screen table.
const sections: [DrawerSectionId, string, 'everyone' | 'full users'][] = [
  ['myInformation', 'My Information', 'everyone'],
  ['myLearning', 'My Learning', 'full users'],
  ['myActivity', 'My Activity', 'full users'],
  ['creditPoints', 'Credit Points', 'full users'],
  ['improvementBox', 'Improvement Box', 'full users'],
];
const sectionIds = sections.map(([id]) => id);

/**
 * The rows the table gives a user, in the table's order: a limited user has no full users'
 * rows, and a full user reaches "Personal" through its tab instead.
 */
function tableRows(place: DrawerPlace | DrawerSectionId, limited: boolean): string[] {
  return drawerRows
    .filter((row) => row.section === place)
    .filter((row) => !(limited && 'fullUsersOnly' in row && row.fullUsersOnly === true))
    .filter((row) => limited || row.key !== 'personal')
    .map((row) => row.label);
}

/** Dashboard, the top rows, each section with its rows, the bottom rows, Logout. */
function drawerOrder(limited: boolean): string[] {
  return [
    'Dashboard',
    ...tableRows('top', limited),
    ...sections.flatMap(([id, head, who]) =>
      limited && who === 'full users' ? [] : [head, ...tableRows(id, limited)],
    ),
    ...tableRows('bottom', limited),
    'Logout',
  ];
}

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
  ['a full user', false],
  ['a limited user', true],
])('the drawer of %s lists the table’s rows in order', async (_who, limited) => {
  await signIn();
  setLimitedSession(limited);
  renderScreen(DrawerMenuScreen);
  await screen.findByTestId('drawer');
  const shown = rowLabels();
  expect(shown).toEqual(drawerOrder(limited));
  // "Personal" is a limited user's row only; the sections past the first are full users' only.
  expect(shown.includes('Personal')).toBe(limited);
  expect(shown.includes('My Learning')).toBe(!limited);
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
