import { API } from './api';
import { formatCurrency, globals } from './globals';

test.each([
  [0, 'Rp. 0.00'],
  [-1500, '-Rp. 1,500.00'],
  [1234567, 'Rp. 1,234,567.00'],
  [2500000.5, 'Rp. 2,500,000.50'],
])('%p is shown as %p', (amount, text) => {
  expect(formatCurrency.format(amount)).toBe(text);
});

test('the base URL is unset until the first request picks the server from the settings', () => {
  const origin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  expect(globals.baseUrl).toBeUndefined();

  API.getUrl('info/score');
  expect(globals.baseUrl).toBe(`${origin}/index.php/sis`);

  globals.isDev = true;
  expect(API.getUrl('info/score')).toBe(`${origin}/dev/index.php/sis/info/score`);
  expect(globals.baseUrl).toBe(`${origin}/dev/index.php/sis`);
  expect(globals.productionBaseUrl).toBe(`${origin}/index.php/sis`);
});
