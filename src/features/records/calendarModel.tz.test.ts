/*
 * Runs placeEvents on small hand-built news items and compares the day keys and entries that come
 * out. The placement and day-key cases repeat in three time zones, with process.env.TZ set before
 * each test, because day arithmetic on local dates can differ where clocks change. The remaining
 * tests look at entry order, sharing, field mapping and rejected items, and set no zone of their
 * own.
 */
import { printSchedule } from '@/core/dates';
import { type JsonObject } from '@/core/json';

import { dayKey, placeEvents } from './calendarModel';

/**
 * `extra` is spread last, so it overrides the defaults, including `title` and `type`.
 */
function item(start: string, end: string, extra: JsonObject = {}): JsonObject {
  return { title: 'Entry', type: 'nw', desc: null, start, end, ...extra };
}

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe.each(['UTC', 'Asia/Jakarta', 'America/New_York'])('in %s', (tz) => {
  beforeEach(() => {
    process.env.TZ = tz;
  });

  // In New York the spring row spans only 23 hours 40 minutes of real time yet must fill three
  // days: the calendar difference is 2, so offsets 0, 1 and 2 each give a key. For the reversed
  // row the difference is -2, the loop never runs and the result has no keys.
  test.each([
    [
      'a three-day entry lies on each of its days',
      item('2024-03-05 09:00:00', '2024-03-07 12:00:00'),
      ['2024-03-05', '2024-03-06', '2024-03-07'],
    ],
    [
      'a same-day entry at different hours lies on one day',
      item('2024-03-05 08:00:00', '2024-03-05 17:30:00'),
      ['2024-03-05'],
    ],
    [
      'an entry ending before it starts lies nowhere',
      item('2024-03-07 08:00:00', '2024-03-05 17:00:00'),
      [],
    ],
    [
      'an entry over the clocks going back keeps every day',
      item('2024-11-02 00:00:00', '2024-11-04 00:00:00'),
      ['2024-11-02', '2024-11-03', '2024-11-04'],
    ],
    [
      'an entry over the clocks going forward keeps every day',
      item('2024-03-09 23:30:00', '2024-03-11 00:10:00'),
      ['2024-03-09', '2024-03-10', '2024-03-11'],
    ],
    [
      'an entry over the turn of the year',
      item('2024-12-31 20:00:00', '2025-01-01 02:00:00'),
      ['2024-12-31', '2025-01-01'],
    ],
  ])('%s', (_name, news, days) => {
    const events = placeEvents([news]);
    // Comparing the full key list also catches surplus days; "yyyy-MM-dd" keys sort in date order.
    expect(Object.keys(events).sort()).toEqual(days);
    for (const day of days) expect(events[day]).toHaveLength(1);
  });

  test('the day key is the local date, whatever the hour', () => {
    expect(dayKey(new Date(2024, 2, 7, 23, 59))).toBe('2024-03-07');
    expect(dayKey(new Date(2024, 2, 7, 0, 0))).toBe('2024-03-07');
  });
});

test('two entries on one day keep the order of the news list; one entry is shared', () => {
  const events = placeEvents([
    item('2024-03-05 09:00:00', '2024-03-06 10:00:00', { title: 'First' }),
    item('2024-03-06 09:00:00', '2024-03-06 10:00:00', { title: 'Second', type: 'ev' }),
  ]);
  expect(events['2024-03-06'].map((e) => e.subject)).toEqual(['First', 'Second']);
  // `toBe` checks identity: both days hold the same object, so a change made through one day shows
  // under the other.
  expect(events['2024-03-05'][0]).toBe(events['2024-03-06'][0]);
});

test('an entry carries its tag, description, date range and title', () => {
  const [entry] = placeEvents([
    item('2024-03-05 09:00:00', '2024-03-05 12:00:00', { desc: 'Workshop', title: null }),
  ])['2024-03-05'];
  // The expected time comes from printSchedule itself, so this checks which arguments are passed,
  // not the wording of the range.
  expect(entry.toJson()).toEqual({
    tag: 'NW',
    type: 'Workshop',
    time: printSchedule('2024-03-05 09:00:00', '2024-03-05 12:00:00'),
    subject: undefined,
    location: null,
  });
});

// The last row has valid dates, so its failure comes from reading the title.
test.each([
  ['a start that is not a date', item('soon', '2024-03-05 12:00:00')],
  ['a missing end', { title: 'x', type: 'nw', start: '2024-03-05 09:00:00' }],
  ['a title that is a number', item('2024-03-05 09:00:00', '2024-03-05 12:00:00', { title: 7 })],
])('%s fails the reader', (_name, news) => {
  expect(() => placeEvents([news])).toThrow();
});
