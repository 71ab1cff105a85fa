/*
 * Checks which servers the content policy of a web export lets the page connect to, depending on
 * .env files and shell variables. Each test writes its files into a temporary project folder, has
 * webExportSettings merge them with the given shell values, and reads the connect-src sources out
 * of the policy made from the result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webExportPolicy, webExportSettings } from './buildWeb';

let project: string;
beforeEach(() => {
  // A new folder for each test keeps one case's .env files from being read by the next.
  project = mkdtempSync(path.join(tmpdir(), 'web-export-'));
});
afterEach(() => {
  rmSync(project, { recursive: true, force: true });
});

/**
 * Returns the sources without the directive's name: "connect-src 'self' blob:" gives 'self' and
 * blob:. A policy without the directive gives an empty list, which fails the tests, as they expect
 * at least three sources.
 */
function connectSources(policy: string): string[] {
  const directive = policy.split('; ').find((part) => part.startsWith('connect-src '));
  return directive?.split(' ').slice(1) ?? [];
}

describe('the web export reads its settings as Expo does', () => {
  test.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    [
      'base URLs in .env',
      {
        '.env':
          'EXPO_PUBLIC_PRODUCTION_BASE_URL=https://sis.example.org/index.php/sis\n' +
          'EXPO_PUBLIC_DEVELOPMENT_BASE_URL=https://dev.example.org/dev/index.php/sis\n',
      },
      {},
      ['https://sis.example.org', 'https://dev.example.org'],
    ],
    [
      'a server origin in .env.production.local',
      {
        '.env': 'EXPO_PUBLIC_SERVER_ORIGIN=https://old.example.org\n',
        '.env.production.local': 'EXPO_PUBLIC_SERVER_ORIGIN=https://sis.example.org\n',
      },
      {},
      ['https://sis.example.org'],
    ],
    [
      'the shell over .env',
      { '.env': 'EXPO_PUBLIC_SERVER_ORIGIN=https://file.example.org\n' },
      { EXPO_PUBLIC_SERVER_ORIGIN: 'https://shell.example.org' },
      ['https://shell.example.org'],
    ],
    ['no settings at all', {}, {}, []],
    [
      'empty settings, as the example file has them',
      { '.env': 'EXPO_PUBLIC_SERVER_ORIGIN=\nEXPO_PUBLIC_PRODUCTION_BASE_URL=\n' },
      {},
      [],
    ],
  ])('%s', (_what, files, shell, origins) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(project, name), text);

    const settings = webExportSettings(project, shell, false);

    // toEqual also compares the order, so the origins must follow the three fixed sources as
    // listed. A base URL appears without its path.
    expect(connectSources(webExportPolicy(settings))).toEqual([
      "'self'",
      'blob:',
      'data:',
      ...origins,
    ]);
    // A missing and an empty origin both end as same-origin, which adds no source to the policy.
    if (origins.length === 0) expect(settings.EXPO_PUBLIC_SERVER_ORIGIN).toBe('same-origin');
  });

  test('the browser tests’ build talks to the server it is served from, whatever .env says', () => {
    writeFileSync(
      path.join(project, '.env'),
      'EXPO_PUBLIC_PRODUCTION_BASE_URL=https://sis.example.org/index.php/sis\n',
    );

    const settings = webExportSettings(project, {}, true);

    expect(settings).toMatchObject({
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_SERVER_ORIGIN: 'same-origin',
      EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1',
    });
    // The flag for browser tests sets EXPO_NO_DOTENV, so the file written above is not read and
    // its base URL never reaches the settings.
    expect(settings.EXPO_PUBLIC_PRODUCTION_BASE_URL).toBeUndefined();
    expect(connectSources(webExportPolicy(settings))).toEqual(["'self'", 'blob:', 'data:']);
  });
});
