import { screen, waitFor, within } from '@testing-library/react-native';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { periodBefore } from '../../../fixtures/server/calendar';
import { ok } from '../../../fixtures/server/helpers';

import { MyProjectScreen } from './MyProjectScreen';

const server = startFixtureServerForTests();

async function open() {
  await signIn();
  renderScreen(MyProjectScreen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.list')).toBeTruthy());
}

test.each([
  [
    0,
    '(Sistem Antrian Klinik)',
    'Rating: 4.5',
    `Rekayasa Perangkat Lunak (${periodBefore(0).name})`,
    'Class A',
  ],
  [
    1,
    '(Aplikasi Perpustakaan)',
    'Rating: 3',
    `Pemrograman Mobile (${periodBefore(1).name})`,
    'Class B - Evening',
  ],
  [2, '(Analisis Data Alumni)', 'Rating: -', `Sains Data (${periodBefore(2).name})`, 'Class '],
])('card %i reads %s, %s, %s and "%s"', async (index, name, rating, course, classText) => {
  await open();
  const card = within(screen.getByTestId(`myProject.card.${index}`));
  expect(card.getByText(name)).toBeTruthy();
  expect(card.getByText(rating)).toBeTruthy();
  expect(card.getByText(course)).toBeTruthy();
  expect(card.getByTestId(`myProject.card.${index}.class`).props.children).toBe(classText);
});

test('a class of blanks counts as empty', async () => {
  await signIn();
  server().state.routes['project/myproject'] = () =>
    ok({ opened: [], project: [{ project: 'P', class: '  ', class_custom: 'Evening' }] });
  renderScreen(MyProjectScreen);
  await waitFor(() =>
    expect(screen.getByTestId('myProject.card.0.class').props.children).toBe('Class  - Evening'),
  );
});

test.each([
  ['without "opened"', { project: [{ project: 'P' }] }],
  ['with an "opened" that is not a list', { opened: {}, project: [] }],
])('a reply %s ends in the empty-data view', async (_, data) => {
  await signIn();
  server().state.routes['project/myproject'] = () => ok(data);
  renderScreen(MyProjectScreen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.failed')).toBeTruthy());
});

test('an empty "project" list with "opened" shows the empty row', async () => {
  await signIn();
  server().state.routes['project/myproject'] = () => ok({ opened: [], project: [] });
  renderScreen(MyProjectScreen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.emptyRow')).toBeTruthy());
});
