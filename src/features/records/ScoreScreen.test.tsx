/*
 * Tests the score page in three steps: loading, the text of the component lines, and the rendered
 * screen. The loading tests replace the fixture server's "info/score" reply and compare the result
 * with the shared account, period text and credit total. That total is private to the screen's
 * module, so a test reads it by making the next call fail, which returns the kept values. For this
 * reason such tests first run a successful load with known numbers.
 */
import { screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { fail, ok } from '../../../fixtures/server/helpers';
import { type JsonObject } from '../../../fixtures/server/types';

import { ScoreScreen, componentLines, fetchData } from './ScoreScreen';

const server = startFixtureServerForTests();
const Screen = ScoreScreen as ComponentType<object>;

/**
 * Here the list itself is the reply's `data`, without an object around it.
 */
function rows(data: JsonObject[]) {
  server().state.routes['info/score'] = () => ok(data);
}

describe('fetchData', () => {
  test('sums the credits as numbers and keeps the last row`s programme and period', async () => {
    await signIn();
    // Joining the credits as texts would give "318", so 21 proves that they are added as numbers.
    rows([
      { majorcode: 'TI', major: 'Informatika', period: 'P1', credits: '3' },
      { majorcode: 'SI', major: 'Sistem Informasi', period: 'P2', credits: '18' },
    ]);
    const loaded = await fetchData();
    expect(loaded.rows).toHaveLength(2);
    expect([loaded.totalCredits, loaded.major, loaded.period]).toEqual([
      21,
      'Sistem Informasi',
      'P2',
    ]);
    // The same values must also reach the shared account and globals, which other screens read.
    const account = currentAccount();
    expect([account.majorCode, account.major, globals.currentPeriodText]).toEqual([
      'SI',
      'Sistem Informasi',
      'P2',
    ]);
  });

  test.each([
    ['a credits text that is not a whole number', { credits: '3.5' }],
    ['a number where a text belongs', { credits: 3 }],
    ['a period that is not a text', { credits: '2', period: 5 }],
  ])('%s in a later row changes nothing shared', async (_name, bad) => {
    await signIn();
    // Sets a known state: total 9 and period "before". The programme is sent back as it is, with
    // null for a missing one because JSON has no undefined.
    rows([{ major: currentAccount().major ?? null, period: 'before', credits: '9' }]);
    await fetchData();
    const majorBefore = currentAccount().major;
    // The sound first row comes before the bad one, so code that wrote to the shared state row by
    // row would leave "Changed" and "P1" behind.
    rows([{ majorcode: 'XX', major: 'Changed', period: 'P1', credits: '3' }, bad as JsonObject]);
    await expect(fetchData()).rejects.toThrow();
    expect(globals.currentPeriodText).toBe('before');
    expect(currentAccount().major).toBe(majorBefore);
    server().state.routes['info/score'] = () => fail('Maintenance');
    // 9 is the total of the earlier good load; 3 would mean that the rejected load had stored a
    // partial sum.
    expect((await fetchData()).totalCredits).toBe(9);
  });

  test('a failed call keeps the totals and answers no rows', async () => {
    await signIn();
    rows([{ period: 'P1', credits: '12' }]);
    await fetchData();
    server().state.routes['info/score'] = () => fail('Maintenance');
    const loaded = await fetchData();
    // Unlike the totals, the courses are not kept: a failed load returns an empty list.
    expect(loaded.rows).toEqual([]);
    expect([loaded.totalCredits, loaded.period]).toEqual([12, 'P1']);
  });
});

// The weight decides whether a line exists, and the score only what it ends with. "33.30" keeps
// its last zero because the text is shown, not the parsed number, and a score of 0 stays "0" while
// null becomes "-". In the last case the keys are given in reverse, yet AFL 5 still comes before
// ALP.
test.each([
  [
    'hidden weights of 0, 0.0, missing and not a number',
    { assignment1_weight: '0', assignment2_weight: '0.0', exam1_weight: 'abc' },
    [],
  ],
  ['a weight shown exactly as sent', { midw: '33.30', mid: '80' }, ['AFL (33.30%) : 80']],
  ['a score of 0', { assignment1_weight: '20', assignment1_score: 0 }, ['AFL 1 (20%) : 0']],
  [
    'a missing, null or "null" score',
    { exam1_weight: '12.5', exam2_weight: '10', exam2_score: null, fnlw: '5', fnl: 'null' },
    ['Exam 1 (12.5%) : -', 'Exam 2 (10%) : -', 'ALP (5%) : -'],
  ],
  [
    'the fixed order',
    { fnlw: '40', fnl: '70', assignment5_weight: '60', assignment5_score: '90' },
    ['AFL 5 (60%) : 90', 'ALP (40%) : 70'],
  ],
])('component lines: %s', (_name, row, lines) => {
  expect(componentLines(row as JsonObject)).toEqual(lines);
});

test('the screen shows the summary and the cards', async () => {
  await signIn();
  renderScreen(Screen);
  // Waits for the load to finish; the checks after it can then look at the page directly.
  expect(await screen.findByText('17 sks')).toBeTruthy();
  expect(screen.getByText('IF301 - Algoritma dan Struktur Data Lanjut')).toBeTruthy();
  expect(screen.getByText('AFL 2 (12.5%) : 0')).toBeTruthy();
  expect(screen.getByText('AFL (33.30%) : 78.5')).toBeTruthy();
  expect(screen.getByText('ALP (34.2%) : -')).toBeTruthy();
  expect(screen.getByText('Estimated Score : B+')).toBeTruthy();
  // Two courses lack an estimate, and getByText would throw on more than one match.
  expect(screen.getAllByText('Estimated Score : -')).toHaveLength(2);
});
