/*
 * Checks that the screen loaders, screenTable and the tabs agree with one another, mostly on names
 * that the types alone leave open.
 */
import { allScreens } from './allScreens';
import { loadScreen } from './screenLoader';
import { drawerRoutes, drawerRows, screenTable, tabHomeScreenNames } from './screenTable';

const shownScreens = [
  ...Object.values(screenTable).flatMap((entry: { screen?: string }) =>
    entry.screen === undefined ? [] : [entry.screen],
  ),
  ...Object.values(tabHomeScreenNames),
];

test.each(Object.keys(allScreens) as (keyof typeof allScreens)[])(
  'the loader of %s gives that screen',
  async (name) => {
    const screen = await loadScreen(name);
    expect(typeof screen).toBe('function');
    // Catches a loader paired with another screen's component.
    expect(screen.name).toBe(name);
  },
);

test('every loaded screen is shown by some route or tab', () => {
  // Compared as sets because PersonalScreen and EmergencyScreen are each listed twice, by a route
  // and by a tab.
  expect(new Set(shownScreens)).toEqual(new Set(Object.keys(allScreens)));
});

test('each drawer key opens one route, and each row has a key that opens a route', () => {
  const keys = Object.values(screenTable).flatMap((entry: { drawer?: { key: string } }) =>
    entry.drawer === undefined ? [] : [entry.drawer.key],
  );
  // A Map keeps only the last of two equal keys, so a repeated drawer key would silently hide a
  // route.
  expect(new Set(keys).size).toBe(keys.length);
  expect(drawerRoutes.size).toBe(keys.length);
  for (const row of drawerRows) expect(drawerRoutes.has(row.key)).toBe(true);
});
