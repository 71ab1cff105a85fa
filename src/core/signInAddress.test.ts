/*
 * Checks how the sign-in address is derived from a base URL, first on the function alone and then
 * through buildUrl with a configured server. The second group sets the base in the environment and
 * loads the api module afresh for each case. Together they pin down that the sign-in drops the
 * last path segment while other endpoints keep it.
 */
import type * as Api from './api';
import { signInAddress } from './signInAddress';

describe('the sign-in address', () => {
  test.each([
    ['https://sis.example.org/index.php/sis', 'https://sis.example.org/index.php/front/login'],
    [
      'https://sisfo.univ.example/index.php/sis',
      'https://sisfo.univ.example/index.php/front/login',
    ],
    ['https://login.example.org/index.php/sis', 'https://login.example.org/index.php/front/login'],
    [
      'https://sis.example.org/dev/index.php/sis',
      'https://sis.example.org/dev/index.php/front/login',
    ],
    [
      'https://sis.example.org/sis/index.php/sis',
      'https://sis.example.org/sis/index.php/front/login',
    ],
    ['https://sis.example.org/index.php/sis/', 'https://sis.example.org/index.php/front/login'],
    [
      'https://sis.example.org:8443/index.php/sis',
      'https://sis.example.org:8443/index.php/front/login',
    ],
    ['http://127.0.0.1:8787/index.php/sis', 'http://127.0.0.1:8787/index.php/front/login'],
    [
      'https://sis.example.org/index.php/sis?tenant=1#top',
      'https://sis.example.org/index.php/front/login',
    ],
    ['https://sis.example.org/sis', 'https://sis.example.org/front/login'],
    ['https://sis.example.org', 'https://sis.example.org/front/login'],
    ['https://sis.example.org/', 'https://sis.example.org/front/login'],
  ])('%s signs in at %s', (base, address) => {
    // Only the last segment goes: "/sis/index.php/sis" is cut after its last slash to
    // "/sis/index.php/", so an earlier "sis" in the path or host survives. With no path at all the
    // cut leaves an empty text, and the URL setter puts the leading slash back.
    expect(signInAddress(base)).toBe(address);
  });

  test('a base that is no address is refused', () => {
    // Without a scheme the URL constructor throws, and signInAddress lets that error through.
    expect(() => signInAddress('sis.example.org/index.php/sis')).toThrow();
  });
});

describe('the addresses of a configured server', () => {
  const saved = process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL = saved;
  });

  test.each([
    'https://sis.example.org/index.php/sis',
    'https://sisfo.univ.example/index.php/sis',
    'https://login.example.org/index.php/sis',
  ])('only the sign-in leaves "/sis" of %s', (base) => {
    process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL = base;
    // The base is set before the module is loaded into a registry of its own, so a copy loaded for
    // an earlier base is not reused.
    jest.isolateModules(() => {
      const { buildUrl } = jest.requireActual<typeof Api>('./api');
      const origin = new URL(base).origin;
      expect(buildUrl('front/login')).toBe(`${origin}/index.php/front/login`);
      expect(buildUrl('info/score')).toBe(`${origin}/index.php/sis/info/score`);
      // An address that is already complete must come back as it is, without the base being put in
      // front a second time.
      expect(buildUrl(`${base}/info/score`)).toBe(`${origin}/index.php/sis/info/score`);
    });
  });
});
