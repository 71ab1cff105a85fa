/*
 * Checks the two duties of the links module: which addresses may leave the app, and how a stored
 * file name becomes a server address that stays in its folder. The platform's opener is replaced
 * by a spy, so nothing is really opened. The picture address of Account is held to the same
 * escaping rule.
 */
import { Linking } from 'react-native';

import { androidStoreUrl, iosStoreUrl } from '@/config/settings';

import { Account } from './accountModel';
import { baseUrl } from './baseUrl';
import { escapePath, launchUrl, storedFileUrl } from './links';

// A blank name or "-" means no file, so the result must be undefined rather than the address of
// the bare folder.
test.each([
  ['', undefined],
  ['   ', undefined],
  ['-', undefined],
  [undefined, undefined],
  ['chair 2.png', '/file/get/tool/t_improve_post/chair%202.png'],
])('the stored file %j has the address %j', (name, tail) => {
  const url = storedFileUrl('tool/t_improve_post', name);
  expect(url).toBe(tail === undefined ? undefined : `${baseUrl()}${tail}`);
});

describe('addresses', () => {
  test.each([
    ['https://meet.example.ac.id/j/1', true],
    ['http://sis.example/file/get/a.pdf', true],
    ['mailto:baak@univ.example', true],
    ['tel:+62215550123', true],
    [androidStoreUrl, true],
    [iosStoreUrl, true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['sms:+6281', false],
    ['zoomus://zoom.us/join?confno=1', false],
    ['https://', false],
  ])('%s may be opened outside the app: %s', async (url, opens) => {
    // The spy resolves at once, so the true or false result depends on the address check alone.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await launchUrl(url)).toBe(opens);
    // A refused address must not reach the platform at all, hence the empty call list.
    expect(open.mock.calls).toEqual(opens ? [[url]] : []);
    open.mockRestore();
  });

  // Segments are split at "/" first and decoded only to look for dots. "%2e%2e" decodes to ".."
  // and is dropped, while "..%2f..%2fsecret" is one segment, kept with its "%2f" turned into
  // "%252f" so that one decoding by a server yields no new "/".
  test.each([
    ['report.pdf', 'report.pdf'],
    ['Panduan Akademik 2025.pdf', 'Panduan%20Akademik%202025.pdf'],
    ['form#cuti?v2.pdf', 'form%23cuti%3Fv2.pdf'],
    ['arsip/2025/report.pdf', 'arsip/2025/report.pdf'],
    ['Jadwal%20Ujian.pdf', 'Jadwal%20Ujian.pdf'],
    ['100%.pdf', '100%25.pdf'],
    ['Résumé 東京.png', 'R%C3%A9sum%C3%A9%20%E6%9D%B1%E4%BA%AC.png'],
    ['../../info/transcript_pdf/1', 'info/transcript_pdf/1'],
    ['%2e%2e/%2e%2e/secret', 'secret'],
    ['arsip/%2E/.%2e/%2e./secret', 'arsip/secret'],
    ['..%2f..%2fsecret', '..%252f..%252fsecret'],
    ['arsip%2F..%2Fsecret', 'arsip%252F..%252Fsecret'],
    ['..%5C..%5Csecret', '..%255C..%255Csecret'],
    ['..\\..\\secret', '..%255C..%255Csecret'],
    ['%E0%A4/report.pdf', '%E0%A4/report.pdf'],
  ])('the stored name %s stands in an address as %s', (name, path) => {
    expect(escapePath(name)).toBe(path);
  });

  test('a picture id is one path segment, and a missing one names no folder', () => {
    // Here "/" is data and not a folder separator, so it becomes "%2F", unlike in a stored name.
    expect(Account.profilePictureOther('12/../7?x')).toBe(
      `${baseUrl()}/file/get/hris/profile/12%2F..%2F7%3Fx/pp_thumb.jpg`,
    );
    expect(Account.profilePictureOther(undefined)).not.toContain('undefined');
  });
});
