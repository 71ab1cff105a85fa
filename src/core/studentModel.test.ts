/*
 * Checks the three ways of reading a reply's "data", the kinds of value each refuses, and the
 * search text of an option. Plain objects are wrapped into the decoded shape first, with "data"
 * taken from the reply itself, so no request is made. Missing values are expected to read as
 * undefined, values of the wrong kind to throw a TypeError.
 */
import { type JsonObject } from './json';
import { type DecodedReply, KeyValue, ResponseModel } from './studentModel';

/** The reply as the request function hands it on. */
const decoded = (reply: JsonObject): DecodedReply => ({ reply, data: reply.data });

describe('ResponseModel', () => {
  test.each<[string, JsonObject, Partial<ResponseModel>]>([
    [
      'fromMap reads the "data" list',
      { status: 'ok', message: 'ok', data: [{ a: '1' }] },
      { message: 'ok', data: [{ a: '1' }] },
    ],
    [
      'fromMap without "data" has no list',
      { status: 'ok' },
      { message: undefined, data: undefined },
    ],
  ])('%s', (_, reply, expected) => {
    expect(ResponseModel.fromMap(decoded(reply))).toMatchObject(expected);
  });

  test('fromMapWithKey reads the list under its key, fromMap2 the "data" object', () => {
    const reply = decoded({ status: 'ok', data: { rows: ['x'], total: '1' } });
    expect(ResponseModel.fromMapWithKey(reply, 'rows').data).toEqual(['x']);
    // A key that is absent from the object is no error: the list is simply undefined, unlike a
    // text found under the key, which throws.
    expect(ResponseModel.fromMapWithKey(reply, 'missing').data).toBeUndefined();
    expect(ResponseModel.fromMap2(reply).dataMap).toEqual({ rows: ['x'], total: '1' });
  });

  // The readers are passed here without their class. That works because they name ResponseModel in
  // their bodies; one that used "this" would break these rows.
  test.each<[string, (reply: DecodedReply) => ResponseModel, JsonObject]>([
    ['fromMap on an object "data"', ResponseModel.fromMap, { data: { a: 1 } }],
    ['fromMap on a text "data"', ResponseModel.fromMap, { data: 'none' }],
    ['fromMap on a numeric "status"', ResponseModel.fromMap, { status: 1, data: [] }],
    ['fromMap on a list "message"', ResponseModel.fromMap, { message: ['x'], data: [] }],
    [
      'fromMapWithKey on a list "data"',
      (r) => ResponseModel.fromMapWithKey(r, 'rows'),
      { data: [] },
    ],
    [
      'fromMapWithKey on a text under the key',
      (r) => ResponseModel.fromMapWithKey(r, 'rows'),
      { data: { rows: 'x' } },
    ],
    ['fromMap2 on a list "data"', ResponseModel.fromMap2, { data: [] }],
    ['fromMap2 on a numeric "message"', ResponseModel.fromMap2, { message: 404, data: {} }],
  ])('%s fails', (_, read, reply) => {
    // The numeric "status" row fails although the model keeps no status: the constructor reads it
    // just to check its kind. The call sits in a function so that expect can catch the error.
    expect(() => read(decoded(reply))).toThrow(TypeError);
  });

  test('there is nothing to read before a reply came', () => {
    // An undefined reply is refused before any field is read, so callers can pass on a result that
    // may be missing.
    expect(() => ResponseModel.fromMap(undefined)).toThrow(TypeError);
  });
});

test.each([
  ['A1', 'Room', 'A1 Room a1 room A1 ROOM'],
  [
    '20251',
    '2025/2026 Ganjil',
    '20251 2025/2026 Ganjil 20251 2025/2026 ganjil 20251 2025/2026 GANJIL',
  ],
])('KeyValue(%s, %s) searches as "%s"', (key, value, text) => {
  // The text holds the pair three times, as written, in lower case and in upper case. Digits and
  // slashes have no case, so "20251 2025/2026" repeats unchanged and only "Ganjil" differs.
  expect(new KeyValue(key, value).toString()).toBe(text);
});
