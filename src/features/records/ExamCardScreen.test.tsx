/*
 * Checks the exam card's load, its date line and the rendered screen against the fixture server.
 * The load depends on state that sign-in leaves behind, namely the current period and the
 * account's study programmes, so these tests sign in first and then alter that state or a server
 * route. The recorded requests show which fields were sent, or that nothing was sent at all.
 */
import { screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { type ComponentType } from 'react';

import { Major, currentAccount } from '@/core/accountModel';
import { globals } from '@/core/globals';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { currentPeriod, day } from '../../../fixtures/server/calendar';
import { ok } from '../../../fixtures/server/helpers';

import { ExamCardScreen, examWhen, fetchData } from './ExamCardScreen';
import { fetchData as fetchPersonal } from './PersonalScreen';

const server = startFixtureServerForTests();
/**
 * Typed as a component with plain object props, the form in which it is handed to renderScreen.
 */
const Screen = ExamCardScreen as ComponentType<object>;

/**
 * The fields of the latest request, or an empty object when there was none, so a missing request
 * fails the expectation instead of raising an error here.
 */
function sentFields() {
  return server().state.requests.at(-1)?.fields ?? {};
}

// A time in the date text is dropped because the slot supplies the hours. Unreadable text stays as
// it is, and a missing date becomes a dash.
test.each([
  ['2024-06-10 08:00:00', '10 June 2024 08:00 - 10:00'],
  ['besok', 'besok 08:00 - 10:00'],
  [undefined, '- 08:00 - 10:00'],
])('exam date %s reads %s', (date, shown) => {
  expect(
    examWhen({
      subjectCode: 'C',
      subjectName: 'N',
      date,
      slotStart: '08:00',
      slotEnd: '10:00',
      room: 'R',
    }),
  ).toBe(shown);
});

describe('fetchData', () => {
  test('sends the token, the current period and the first programme, in that order', async () => {
    await signIn();
    const { rows } = await fetchData();
    expect(rows).toHaveLength(6);
    // Object.keys keeps the order of insertion, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(sentFields())).toEqual(['token', 'period_id', 'reg_student_id']);
    expect(sentFields()).toMatchObject({
      period_id: currentPeriod().id,
      reg_student_id: 'REG-2021-0457',
    });
  });

  // The personal load replaces the account's programmes. The new list starts with REG-2025-0112,
  // and since the exam load takes the first entry, the id it sends must change too.
  test('follows the programmes the personal screen rebuilt', async () => {
    await signIn();
    server().state.routes['info/personal'] = () =>
      ok({
        personal: {},
        academic: [{ regId: 'REG-2025-0112' }, { regId: 'REG-2021-0457' }],
        father: {},
        mother: {},
      });
    await fetchPersonal();
    await fetchData();
    expect(sentFields().reg_student_id).toBe('REG-2025-0112');
  });

  // Each case removes one thing the request needs. The third has a programme, but one whose id is
  // unset.
  test.each([
    ['no current period', () => (globals.currentPeriod = undefined)],
    ['no programme', () => (currentAccount().studentMajors = [])],
    ['a programme without its id', () => (currentAccount().studentMajors = [new Major()])],
  ])('%s: nothing is sent and the load fails', async (_name, change) => {
    await signIn();
    change();
    // Counted after sign-in, so only requests made by the load itself could change the number.
    const asked = server().state.requests.length;
    await expect(fetchData()).rejects.toThrow();
    expect(server().state.requests).toHaveLength(asked);
  });

  test('data that is not a list fails the load', async () => {
    await signIn();
    server().state.routes['info/get_ksm_data'] = () => ok({ subject_code: 'x' });
    await expect(fetchData()).rejects.toThrow();
  });
});

test('the screen shows the header and the exams', async () => {
  await signIn();
  renderScreen(Screen);
  expect(await screen.findByText(`${format(day(10), 'd MMMM yyyy')} 08:00 - 10:00`)).toBeTruthy();
  expect(screen.getByText('IF301 Algoritma dan Struktur Data Lanjut')).toBeTruthy();
  expect(screen.getByText('at Lab Komputer 2')).toBeTruthy();
  // An exam without a date keeps its row; only the day is replaced by the dash.
  expect(screen.getByText('- 13:00 - 15:00')).toBeTruthy();
  expect(screen.getByText(currentPeriod().name)).toBeTruthy();
});
