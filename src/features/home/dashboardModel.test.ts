/*
 * Checks how a raw reply object becomes the dashboard record and how that record becomes card
 * text. The record tests pass object literals to readDashboard and hand the result to the text
 * helpers, so they exchange nothing with the server; the last test signs in and takes the same
 * path through fetchData. The week tests switch TZ and build dates from local parts, because the
 * strip and the class filter both work on local days.
 */
import { type JsonObject } from '@/core/json';
import { signIn, startFixtureServerForTests } from '@test/fixtureServer';

import {
  classesOn,
  creditPointText,
  fetchData,
  gpaText,
  moneyText,
  readDashboard,
  weekDaysFor,
} from './dashboardModel';

startFixtureServerForTests();

describe('the records', () => {
  test('an empty reply reads as the empty page', () => {
    const data = readDashboard({});
    expect(gpaText(data)).toBe('-');
    expect(creditPointText(data, '1')).toBe('0/50');
    expect(creditPointText(data, '0')).toBe('0/100');
    expect(moneyText(data.unpaidBill)).toBe('Rp. 0.00');
    expect(data.upcomingBills).toEqual([]);
    expect(data.surveyAll).toBe(0);
    expect(data.schedule).toBeUndefined();
    expect(data.presence).toEqual([]);
    expect(data.news).toEqual([]);
    expect(data.popupNews).toEqual([]);
    expect(data.forceUpdate).toBe(false);
  });

  test('empty lists of bills and results show the empty values instead of failing', () => {
    const data = readDashboard({ bills: [], completed_academic_info: [] });
    // With no row 0 both fields are undefined, which gives "-" for the GPA but a formatted zero
    // for money.
    expect(gpaText(data)).toBe('-');
    expect(moneyText(data.unpaidBill)).toBe('Rp. 0.00');
  });

  test('an empty GPA text shows 0.00', () => {
    expect(gpaText(readDashboard({ completed_academic_info: [{ final_cgpa: '' }] }))).toBe('0.00');
  });

  test('money is rounded to whole units and written with "Rp. ", separators and two decimals', () => {
    expect(moneyText('1500000.6')).toBe('Rp. 1,500,001.00');
    expect(moneyText('2750000')).toBe('Rp. 2,750,000.00');
    expect(moneyText('0.5')).toBe('Rp. 1.00');
    // The sign is taken off before rounding: 1500.5 becomes 1501 and then -1501, while
    // Math.round(-1500.5) alone would give -1500.
    expect(moneyText('-1500.5')).toBe('-Rp. 1,501.00');
    expect(moneyText('abc')).toBe('-');
    expect(moneyText('')).toBe('-');
  });

  test.each<[string, JsonObject]>([
    ['a list where a list belongs', { news: 'none' }],
    ['an object for a row', { schedule: ['08:00'] }],
    ['an object where a text belongs', { kehadiran: [{ code: { id: 1 } }] }],
    ['a list where the GPA row belongs', { completed_academic_info: [[]] }],
  ])('%s is required', (_, data) => {
    expect(() => readDashboard(data)).toThrow(TypeError);
  });

  test('numbers read as texts, and a survey count that is no number as none', () => {
    const data = readDashboard({
      upcomingbills: [{ amount: 1500, duedate: '2024-03-01' }],
      kehadiran: [{ code: 'IF101', percentage: 87.5 }],
      credit_point: { point: 40 },
      survey_all: 'many',
    });
    expect(data.upcomingBills).toEqual([{ amount: '1500', dueDate: '2024-03-01' }]);
    expect(data.presence[0]?.percentage).toBe('87.5');
    expect(data.creditPoint).toBe('40');
    // parseInt('many', 10) is NaN, which the reader turns into 0.
    expect(data.surveyAll).toBe(0);
    expect(readDashboard({ survey_all: 3 }).surveyAll).toBe(3);
  });
});

describe('the week strip on a fixed clock', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  for (const tz of ['UTC', 'Asia/Jakarta']) {
    test(`runs Sunday to Saturday around the day (${tz})`, () => {
      process.env.TZ = tz;
      // Month index 2 is March. Wednesday has ISO day 3, so the strip starts three days back, on
      // the 3rd.
      const wednesday = new Date(2024, 2, 6, 23, 30);
      const days = weekDaysFor(wednesday);
      expect(days.map((d) => d.getDate())).toEqual([3, 4, 5, 6, 7, 8, 9]);
      expect(days.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);

      // Sunday has ISO day 7, and 7 % 7 is 0, so the strip starts on the day itself. In Jakarta
      // 00:15 is still the 9th in UTC, so a day taken from UTC would fail here.
      const sunday = new Date(2024, 2, 10, 0, 15);
      expect(weekDaysFor(sunday).map((d) => d.getDate())).toEqual([10, 11, 12, 13, 14, 15, 16]);

      const schedule = readDashboard({
        schedule: [
          { date: '2024-03-06', code: 'A' },
          { date: '2024-03-06 08:00:00', code: 'B' },
          { date: '2024-03-07', code: 'C' },
        ],
      }).schedule;
      // Rows are compared by day only, so B matches despite its time part, and the reply's order
      // is kept.
      expect(classesOn(schedule, wednesday).map((row) => row.code)).toEqual(['A', 'B']);
    });
  }
});

test('fetchData gives the calendar the news with their end and description', async () => {
  await signIn();
  const result = await fetchData();
  expect(result.ok).toBe(true);
  expect(result.data.news[1]).toEqual(
    expect.objectContaining({ id: 'EV-02', type: 'ev', desc: 'Workshop', end: expect.any(String) }),
  );
});
