/*
 * Pins the currency text and the way addresses follow the development switch.
 */
import { endpointUrl } from './api';
import { baseUrl } from './baseUrl';
import { formatCurrency, globals } from './globals';

// The minus sign stands before "Rp.", commas group the thousands, and two decimals are shown even
// for whole amounts.
test.each([
  [0, 'Rp. 0.00'],
  [-1500, '-Rp. 1,500.00'],
  [1234567, 'Rp. 1,234,567.00'],
  [2500000.5, 'Rp. 2,500,000.50'],
])('%p is shown as %p', (amount, text) => {
  expect(formatCurrency.format(amount)).toBe(text);
});

test('the base URL follows the development switch over the settings', () => {
  const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  expect(baseUrl()).toBe(`${origin}/index.php/sis`);
  expect(endpointUrl('info/score')).toBe(`${origin}/index.php/sis/info/score`);

  // Nothing is rebuilt after this: the next calls read the switch themselves.
  globals.isDev = true;
  expect(baseUrl()).toBe(`${origin}/dev/index.php/sis`);
  expect(endpointUrl('info/score')).toBe(`${origin}/dev/index.php/sis/info/score`);
});
