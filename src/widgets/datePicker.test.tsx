/*
 * Tests the labels and bounds as plain functions, then the whole picker through its dialog. A
 * dialog test opens the picker and keeps its promise, fires wheel or button events, and awaits the
 * promise last, since it settles only when the picker closes. Wheels are turned by firing
 * valueChanged with the chosen item, without real scrolling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '@test/render';

import { clampMoment, dayLabel, pickerTexts, showDatePicker } from './datePicker';

function Blank() {
  return <View />;
}

function open(options: Parameters<typeof showDatePicker>[0]) {
  renderScreen(Blank);
  // act runs its callback synchronously, so the promise is assigned before the return; the
  // exclamation mark tells TypeScript so.
  let pending!: Promise<Date | undefined>;
  act(() => {
    pending = showDatePicker(options);
  });
  return pending;
}

test("the month names follow the university's spelling", () => {
  expect(pickerTexts.months.join(' ')).toBe(
    'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember',
  );
  expect(pickerTexts.weekdays.join(' ')).toBe('Minggu Senin Selasa Rabu Kamis Jumat Sabtu');
});

test.each([
  [new Date(2024, 2, 7), 'Hari Ini'],
  [new Date(2024, 0, 5), 'Jum, 05 Jan'],
  [new Date(2024, 7, 19), 'Sen, 19 Agu'],
  [new Date(2025, 0, 6), 'Sen, 06 Jan 2025'],
])('the day %s is labelled %s when today is 7 March 2024', (day, label) => {
  // The current time is 15:30 while the first day is a midnight: "Hari Ini" goes by calendar day,
  // not by equal moments.
  expect(dayLabel(day, new Date(2024, 2, 7, 15, 30))).toBe(label);
});

test('bounds count by whole days in date mode and by minutes in date-time mode', () => {
  const min = new Date(2024, 2, 7, 10, 30, 15);
  // Midnight lies before the 10:30:15 bound but on the same day, so date mode leaves it alone.
  expect(clampMoment(new Date(2024, 2, 7, 0, 0), 'date', min)).toEqual(new Date(2024, 2, 7, 0, 0));
  expect(clampMoment(new Date(2024, 2, 7, 9, 0), 'datetime', min)).toEqual(
    new Date(2024, 2, 7, 10, 30),
  );
  // Here the same moment serves as the maximum, and 1 June falls back to midnight of 7 March.
  expect(clampMoment(new Date(2024, 5, 1), 'date', undefined, min)).toEqual(new Date(2024, 2, 7));
});

test('"Pilih" gives the starting day at local midnight in date mode', async () => {
  const pending = open({ mode: 'date', initial: new Date(2024, 2, 7, 14, 5, 33) });
  expect(screen.getByText('Kamis, 7 Maret 2024')).toBeOnTheScreen();
  expect(screen.getByText('Batal')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('wheelPicker.confirm'));
  await expect(pending).resolves.toEqual(new Date(2024, 2, 7, 0, 0, 0));
  expect(screen.queryByTestId('wheelPicker')).not.toBeOnTheScreen();
});

test('turning a wheel changes the moment; date-time keeps the minute and drops the seconds', async () => {
  const pending = open({ mode: 'datetime', initial: new Date(2024, 2, 7, 14, 5, 33) });
  // Only the hour is sent; the minute 5 must survive from the initial moment, and the 33 seconds
  // were dropped on opening.
  fireEvent(screen.getByTestId('wheelPicker.hour'), 'valueChanged', {
    item: { value: 9, label: '09' },
    index: 9,
  });
  expect(screen.getByTestId('wheelPicker.value')).toHaveTextContent('Kamis, 7 Maret 2024 09:05');
  fireEvent.press(screen.getByTestId('wheelPicker.confirm'));
  await expect(pending).resolves.toEqual(new Date(2024, 2, 7, 9, 5, 0));
});

test('choosing 31 then a shorter month keeps the day inside that month', async () => {
  const pending = open({ mode: 'date', initial: new Date(2024, 0, 31) });
  // Month values count from 0, so 1 is February, which has 29 days in 2024.
  fireEvent(screen.getByTestId('wheelPicker.month'), 'valueChanged', {
    item: { value: 1, label: 'Februari' },
    index: 1,
  });
  fireEvent.press(screen.getByTestId('wheelPicker.confirm'));
  await expect(pending).resolves.toEqual(new Date(2024, 1, 29));
});

test.each([['wheelPicker.cancel'], ['wheelPicker.outside']])(
  '%s closes the picker with no date',
  async (control) => {
    // Both controls must resolve the promise with undefined rather than leave it pending.
    const pending = open({ mode: 'date', initial: new Date(2024, 2, 7) });
    fireEvent.press(screen.getByTestId(control));
    await expect(pending).resolves.toBeUndefined();
  },
);

test('"Hari Ini" moves the wheels to today', async () => {
  // The date is fixed so that today is known; nextTick and setImmediate stay real, so work queued
  // on them still runs.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 8, 0), doNotFake: ['nextTick', 'setImmediate'] });
  try {
    const pending = open({ mode: 'date', initial: new Date(2020, 5, 1) });
    fireEvent.press(screen.getByTestId('wheelPicker.today'));
    fireEvent.press(screen.getByTestId('wheelPicker.confirm'));
    await expect(pending).resolves.toEqual(new Date(2024, 2, 7));
  } finally {
    // Runs even when an expectation fails, so the fake clock does not leak into later tests.
    jest.useRealTimers();
  }
});
