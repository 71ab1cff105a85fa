import { isSecretKey, maskBody } from './logMask';

describe('secrets in dumps and pages are masked', () => {
  test.each([
    ['print_r', 'Array\n(\n    [uuser] => student\n    [upw] => s3cret-1\n)\n'],
    ['print_r inside a JSON text', '{"debug":"Array\\n(\\n    [upw] => s3cret-1\\n)"}'],
    ['print_r of a session id', 'Array\n(\n    [session_id] => s3cret-1\n)'],
    ['var_dump on one line', '["token"]=> string(8) "s3cret-1"'],
    ['var_dump', 'array(2) {\n  ["token"]=>\n  string(8) "s3cret-1"\n}'],
    [
      'var_dump of an object',
      'object(User)#1 (1) {\n  ["password":protected]=>\n  string(8) "s3cret-1"\n}',
    ],
    ['an xdebug dump', "'upw' => string 's3cret-1' (length=8)"],
    ['var_export', "array (\n  'token' => 's3cret-1',\n)"],
    ['single-quoted keys', "{'access_token': 's3cret-1', 'name': 'Ayu'}"],
    ['a double-quoted key and an arrow', '"upw" => "s3cret-1"'],
    ['JSON inside a JSON text', '{"raw":"{\\"token\\":\\"s3cret-1\\",\\"page\\":2}"}'],
    ['a password hash', '{"password_hash":"s3cret-1"}'],
    ['a hidden input', '<input type="hidden" name="token" value="s3cret-1">'],
    ['an input with its value first', "<input value='s3cret-1' name=upw>"],
    ['a password input', '<input type="password" name="pw" value="s3cret-1" />'],
    ['a bearer token', 'Authorization: Bearer s3cret-1.abc'],
    ['basic credentials', 'Authorization: Basic s3cret-1=='],
    ['a session cookie', 'Cookie: PHPSESSID=s3cret-1; lang=id'],
    ['a form array', 'data[upw]=s3cret-1&page=2'],
  ])('%s', (_what, body) => {
    const shown = maskBody(body);
    expect(shown).not.toContain('s3cret');
    expect(shown).toContain('*****');
  });

  test('only the secret line of a dump is masked', () => {
    const dump = 'Array\n(\n    [uuser] => student\n    [upw] => s3cret-1\n    [page] => 2\n)\n';
    expect(maskBody(dump)).toBe(
      'Array\n(\n    [uuser] => student\n    [upw] => *****\n    [page] => 2\n)\n',
    );
  });

  test('only the secret input of a form is masked', () => {
    const form = '<input name="page" value="2"><input name="token" value="s3cret-1">';
    expect(maskBody(form)).toBe('<input name="page" value="2"><input name="token" value="*****">');
  });

  test.each([
    '{"name":"Ayu","assessment":"A","session":"2024/2025 Ganjil"}',
    'Basic Computer Skills: Authorization of grades',
    '<input name="nim" value="2021104457">',
  ])('text without secrets stays as it is: %s', (text) => {
    expect(maskBody(text)).toBe(text);
  });
});

test.each([
  ['token', true],
  ['token_fcm', true],
  ['newPassword', true],
  ['password_hash', true],
  ['session_id', true],
  ['upw', true],
  ['data[upw]', true],
  ['uuser', false],
  ['page', false],
  ['session', false],
])('the field %s is masked in the log: %s', (key, secret) => {
  expect(isSecretKey(key)).toBe(secret);
});
