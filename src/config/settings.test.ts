/*
 * Ties the production base URL to the configured server origin.
 */
import { productionBaseUrl } from './settings';

test('settings follow the environment', () => {
  expect(productionBaseUrl).toBe(`${process.env.EXPO_PUBLIC_SERVER_ORIGIN}/index.php/sis`);
});
