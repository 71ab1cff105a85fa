/*
 * Checks that the base address, and the endpoint addresses built on it, are worked out anew on
 * each call, so setting globals.isDev moves both at once.
 */
import { endpointUrl } from './api';
import { baseUrl } from './baseUrl';
import { globals } from './globals';

test('the base URL follows the development switch over the settings', () => {
  const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  expect(baseUrl()).toBe(`${origin}/index.php/sis`);
  expect(endpointUrl('info/score')).toBe(`${origin}/index.php/sis/info/score`);

  globals.isDev = true;
  expect(baseUrl()).toBe(`${origin}/dev/index.php/sis`);
  expect(endpointUrl('info/score')).toBe(`${origin}/dev/index.php/sis/info/score`);
});
