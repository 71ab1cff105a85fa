/*
 * Pins the shown text for zero, a negative, a whole and a fractional amount.
 */
import { formatCurrency } from './money';

test.each([
  [0, 'Rp. 0.00'],
  [-1500, '-Rp. 1,500.00'],
  [1234567, 'Rp. 1,234,567.00'],
  [2500000.5, 'Rp. 2,500,000.50'],
])('%p is shown as %p', (amount, text) => {
  expect(formatCurrency.format(amount)).toBe(text);
});
