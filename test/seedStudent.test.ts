// The demo's seed student agrees with itself from screen to screen, so that a newcomer's doubt
// is about the app, never the fixture.
import { currentAccount } from '@/core/accountModel';
import { fetchData as loadCreditPoints } from '@/features/credit/CreditPointScreen';
import { fetchData as loadDashboard } from '@/features/home/dashboardModel';
import { fetchData as loadClassPresence } from '@/features/records/ClassPresenceScreen';
import { fetchData as loadPersonal } from '@/features/records/PersonalScreen';

import { signIn, startFixtureServerForTests } from './fixtureServer';

startFixtureServerForTests();

test('opening Personal keeps the number and programme the student signed in with', async () => {
  const account = await signIn();
  // Pins the values at sign-in first, so the same literals after the load prove they were kept,
  // not just set by it.
  expect([account.nim, account.major]).toEqual(['2021104457', 'Teknik Informatika']);
  await loadPersonal();
  // Reads the account again instead of reusing `account`, so anything the load replaced shows up
  // here.
  expect([currentAccount().nim, currentAccount().major, currentAccount().regStudentId]).toEqual([
    '2021104457',
    'Teknik Informatika',
    'REG-2021-0457',
  ]);
});

test("the dashboard's credit points are the Credit Point screen's total", async () => {
  await signIn();
  const dashboard = await loadDashboard();
  const creditPoints = await loadCreditPoints();
  // Without this, a total of 0 on both screens would pass the comparison below.
  expect(creditPoints.total).toBeGreaterThan(0);
  // The dashboard holds the points as text and toBe does not convert, so the numeric total becomes
  // a string first.
  expect(dashboard.data.creditPoint).toBe(String(creditPoints.total));
});

test('a course code carries one name on the dashboard and on Class Presence', async () => {
  await signIn();
  const dashboard = await loadDashboard();
  const classes = await loadClassPresence();
  // When a code has several schedule rows, the last one's subject wins.
  const dashboardNames = new Map(
    (dashboard.data.schedule ?? []).map((row) => [row.code, row.subject]),
  );
  const attendanceCodes = dashboard.data.presence.map((row) => row.code);
  // An empty list would let both loops pass without checking anything.
  expect(classes.length).toBeGreaterThan(0);
  for (const { code = '', subject } of classes) {
    // The code stands on both sides only so that a failure names the course.
    expect([code, subject]).toEqual([code, dashboardNames.get(code)]);
  }
  // Every class with a recorded meeting has its attendance tile.
  for (const { code = '', presence } of classes) {
    // A missing isAttending counts as empty; one meeting with any other value makes the class
    // recorded.
    const recorded = presence.some((meeting) => (meeting.isAttending ?? '') !== '');
    // Works both ways: a class with no recorded meeting must have no tile.
    expect([code, attendanceCodes.includes(code)]).toEqual([code, recorded]);
  }
});

test('the student with two programmes moves to the current one, the one it signed in with', async () => {
  const signedIn = await signIn('magister');
  await loadPersonal();
  const account = currentAccount();
  expect(account.token).toBe(signedIn.token);
  expect([account.nim, account.major]).toEqual(['2025200112', 'Magister Manajemen']);
  // toEqual compares order too, so the current programme must come first.
  expect(account.studentMajors.map((major) => major.major)).toEqual([
    'Magister Manajemen',
    'Teknik Informatika',
  ]);
});
