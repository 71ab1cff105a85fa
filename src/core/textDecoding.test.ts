/*
 * Runs both strict UTF-8 decoders through the same valid and invalid bytes, then checks how a
 * charset is read from a content type and which decoding it selects. Valid input is produced with
 * TextEncoder and must survive the round trip; invalid input is spelled out byte by byte.
 */
import { charsetOf, decodeBody, decodeUtf8InScript, decodeUtf8Strict } from './textDecoding';

const bytes = (...values: number[]) => Uint8Array.from(values);

// The platform's decoder (where strict) and the one in script must agree on every case.
const decoders = [
  ['the platform', decodeUtf8Strict],
  ['the script', decodeUtf8InScript],
] as const;

describe.each(decoders)('with the decoder of %s', (_, decode) => {
  test.each([
    ['ASCII', 'Basis Data 2'],
    ['two-byte letters', 'Sánchez Müller Ñíguez'],
    ['three-byte characters', 'ꦪꦺꦴꦒꦾ — 東京'],
    ['characters beyond the BMP', '🎓 𝔸'],
    ['a text longer than one decoding chunk', 'é東🎓'.repeat(3000)],
    ['a leading byte order mark, kept', '\ufeffNIM'],
  ])('strict UTF-8 decodes %s', (_, text) => {
    // The long text has 3000 repeats of four UTF-16 units, 12000 in all, so the script decoder
    // must empty its 4096-unit buffer several times without losing or splitting a character.
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  test.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['a truncated two-byte sequence', bytes(0x41, 0xc3)],
    ['a truncated four-byte sequence', bytes(0xf0, 0x9f, 0x8e)],
    ['an overlong encoding of "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte sequence', bytes(0xe0, 0x80, 0xaf)],
    ['a UTF-16 surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 text', bytes(0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72)],
  ])('strict UTF-8 refuses %s', (_, input) => {
    // Refusal is undefined, not an exception. In the script decoder, e0 80 af yields 0x2f, below
    // the 0x800 a three-byte form needs; ed a0 80 yields the surrogate 0xd800; f4 90 80 80 yields
    // 0x110000.
    expect(decode(input)).toBeUndefined();
  });
});

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['text/html; Charset="ISO-8859-1"', 'iso-8859-1'],
  ['text/plain;charset=US-ASCII;format=flowed', 'us-ascii'],
  ['application/json', undefined],
  [null, undefined],
])('the charset of %p is %p', (contentType, charset) => {
  // The name comes back in lower case, without quotes, and ends at a semicolon, so "format=flowed"
  // is not taken along.
  expect(charsetOf(contentType)).toBe(charset);
});

// The reply decoding as a whole is tested through API; these are the cases a server rarely sends.
test.each([
  [
    'Latin-1 declared wins over bytes that are valid UTF-8',
    'text/html; charset=latin1',
    bytes(0x4d, 0xc3, 0xbc),
    'MÃ¼',
  ],
  [
    'UTF-8 declared but Latin-1 sent falls back to Latin-1',
    'application/json; charset=utf-8',
    bytes(0x4d, 0xfc),
    'Mü',
  ],
])('%s', (_, contentType, input, text) => {
  // In the first case c3 bc becomes two characters, not "ü", because a declared Latin-1 is never
  // tried as UTF-8. In the second, fc cannot start a UTF-8 sequence, so the strict decoder gives
  // up and Latin-1 reads it as "ü".
  expect(decodeBody(input, contentType)).toBe(text);
});
