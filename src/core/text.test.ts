/*
 * Checks that missing and blank-only texts count as empty, but "0" does not.
 */
import { isStringEmpty } from './text';

test.each([
  [undefined, true],
  ['', true],
  ['   ', true],
  ['0', false],
  [' a ', false],
])('isStringEmpty(%p) is %p', (text, empty) => {
  expect(isStringEmpty(text)).toBe(empty);
});
