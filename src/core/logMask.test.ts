/*
 * Fixes what the log may show of a text that carries secrets. The tables feed maskBody with dumps,
 * forms, headers, markup and nested encodings, and ask three things: the secret is gone, its
 * neighbours are unchanged, and ordinary text is left alone. Very large inputs check that masking
 * reaches the end of a value. The last table tests isSecretKey, the decision about a single field
 * name, by itself.
 */
import { isSecretKey, maskBody } from './logMask';

describe('secrets in dumps and pages are masked', () => {
  // Each row is one way a server may write a key and its value. Rows with a nested value put a
  // harmless "x" before the secret, so masking only the first item under the key is not enough.
  // The rows of JSON inside JSON differ in the backslashes before each quote: one at the second
  // level, three at the third. A new format belongs here, with "s3cret" somewhere in its value, or
  // the check below proves nothing.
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
    // What a PHP server prints on a web page.
    [
      'an xdebug HTML dump',
      "<pre class='xdebug-var-dump'><b>array</b> <i>(size=2)</i>\n  'uuser' <font color='#888a85'>=&gt;</font> <small>string</small> <font color='#cc0000'>'student'</font>\n  'upw' <font color='#888a85'>=&gt;</font> <small>string</small> <font color='#cc0000'>'s3cret-1'</font> <i>(length=8)</i>\n</pre>",
    ],
    [
      'a nested xdebug HTML dump',
      "  'password' <font color='#888a85'>=&gt;</font> \n    <b>array</b> <i>(size=2)</i>\n      0 <font color='#888a85'>=&gt;</font> <small>string</small> <font color='#cc0000'>'x'</font>\n      1 <font color='#888a85'>=&gt;</font> <small>string</small> <font color='#cc0000'>'s3cret-1'</font>\n  'page' => 2",
    ],
    ['print_r escaped into HTML', '<pre>Array\n(\n    [upw] =&gt; s3cret-1\n)\n</pre>'],
    ['var_dump escaped into HTML', '[&quot;token&quot;]=&gt;\n  string(8) &quot;s3cret-1&quot;'],
    [
      'a field table',
      '<tr><td>uuser</td><td>student</td></tr><tr><td>upw</td>\n<td>s3cret-1</td></tr>',
    ],
    [
      'a field table of a debug page',
      '<tr><td class="k">upw</td><td class="v"><pre class=sf-dump>"<span title="8 characters">s3cret-1</span>"</pre></td></tr>',
    ],
    [
      'print_r of a nested password',
      'Array\n(\n    [password] => Array\n        (\n            [0] => x\n            [1] => s3cret-1\n        )\n\n    [page] => 2\n)\n',
    ],
    [
      'var_dump of a nested password',
      'array(2) {\n  ["password"]=>\n  array(2) {\n    [0]=>\n    string(1) "x"\n    [1]=>\n    string(8) "s3cret-1"\n  }\n  ["page"]=>\n  int(2)\n}',
    ],
    [
      'var_export of a nested password',
      "array (\n  'password' => \n  array (\n    0 => 'x',\n    1 => 's3cret-1',\n  ),\n  'page' => 2,\n)",
    ],
    ['a JSON list of passwords', '{"password":["x","s3cret-1"],"page":2}'],
    ['a JSON object under a token', '{"token":{"kind":"x","value":"s3cret-1"},"page":2}'],
    ['pretty JSON of a nested password', '{\n  "password": [\n    "x",\n    "s3cret-1"\n  ]\n}'],
    [
      'JSON inside JSON inside JSON',
      '{"a":"{\\"b\\":\\"{\\\\\\"token\\\\\\":\\\\\\"s3cret-1\\\\\\"}\\"}"}',
    ],
    ['a list inside escaped JSON', '{"raw":"{\\"password\\":[\\"x\\",\\"s3cret-1\\"]}"}'],
    ['serialize() text', 'a:2:{s:5:"uuser";s:7:"student";s:3:"upw";s:8:"s3cret-1";}'],
    [
      'serialize() of a nested password',
      'a:2:{s:8:"password";a:2:{i:0;s:1:"x";i:1;s:8:"s3cret-1";}s:4:"page";i:2;}',
    ],
    ['a session file', 'uuser|s:7:"student";token|s:8:"s3cret-1";'],
    [
      'a URL-encoded form inside an address',
      'next=%2Flogin%3Fuuser%3Dstudent%26upw%3Ds3cret-1%26page%3D2',
    ],
    ['URL-encoded brackets', 'user%5Bpassword%5D=s3cret-1&page=2'],
    ['URL-encoded JSON', 'q=%7B%22token%22%3A%22s3cret-1%22%7D'],
    ['an XML element', '<login><user>student</user><password>s3cret-1</password></login>'],
    ['an XML element with CDATA', '<password><![CDATA[s3cret-1]]></password>'],
    ['a text area', '<textarea name=token rows=2>s3cret-1</textarea>'],
    ['an auth header', 'X-Auth-Token: s3cret-1\r\nAccept: */*'],
    ['a password line', 'password: s3cret-1'],
    ['an object literal', "{ token: 's3cret-1', page: 2 }"],
    ['HTML-escaped JSON', '{&quot;token&quot;:&quot;s3cret-1&quot;}'],
    ['a token scheme', 'Authorization: Token s3cret-1'],
    ['basic credentials in JSON', '{"Authorization":"Basic s3cret-1=="}'],
    ['the key pass', '{"pass":"s3cret-1"}'],
    ['the key api_key', 'api_key=s3cret-1&page=2'],
    ['an API key header', 'X-Api-Key: s3cret-1'],
  ])('%s', (_what, body) => {
    const shown = maskBody(body);
    // Looks for the stem and not the full "s3cret-1", so a mask that hides only the tail after the
    // hyphen fails too.
    expect(shown).not.toContain('s3cret');
    // Without this, a result that had simply lost the text would pass.
    expect(shown).toContain('*****');
  });

  test('only the secret line of a dump is masked', () => {
    const dump = 'Array\n(\n    [uuser] => student\n    [upw] => s3cret-1\n    [page] => 2\n)\n';
    // Comparing the whole string shows that the mask stops at the line's end: the user name before
    // it, the page after it and the closing bracket all stay.
    expect(maskBody(dump)).toBe(
      'Array\n(\n    [uuser] => student\n    [upw] => *****\n    [page] => 2\n)\n',
    );
  });

  test('only the secret input of a form is masked', () => {
    // Both inputs have a value attribute, so the mask has to pair each value with the name in its
    // own tag. Masking by position would hide the page number "2" instead.
    const form = '<input name="page" value="2"><input name="token" value="s3cret-1">';
    expect(maskBody(form)).toBe('<input name="page" value="2"><input name="token" value="*****">');
  });

  // The exact results show how far a mask reaches in each format. A nested dump or a JSON list
  // collapses into one mask, brackets included, and var_dump loses its type and length along with
  // the value. Serialized text keeps its length prefix, so "s:1:" now stands before five
  // asterisks: the output is for reading and can no longer be parsed back. In the encoded form the
  // value ends at "%26", the escaped "&".
  test.each([
    [
      'a nested dump',
      'Array\n(\n    [password] => Array\n        (\n            [0] => x\n        )\n\n    [page] => 2\n)\n',
      'Array\n(\n    [password] => *****\n\n    [page] => 2\n)\n',
    ],
    [
      'var_dump',
      'array(2) {\n  ["token"]=>\n  string(1) "x"\n  ["page"]=>\n  int(2)\n}',
      'array(2) {\n  ["token"]=>\n  *****\n  ["page"]=>\n  int(2)\n}',
    ],
    ['a JSON list', '{"password":["x","y"],"page":2}', '{"password":*****,"page":2}'],
    [
      'JSON in JSON',
      '{"raw":"{\\"token\\":\\"x\\",\\"page\\":2}"}',
      '{"raw":"{\\"token\\":\\"*****\\",\\"page\\":2}"}',
    ],
    [
      'serialize() text',
      's:3:"upw";s:1:"x";s:4:"page";i:2;',
      's:3:"upw";s:1:"*****";s:4:"page";i:2;',
    ],
    [
      'a field table',
      '<td>upw</td><td>x</td><td>page</td><td>2</td>',
      '<td>upw</td><td>*****</td><td>page</td><td>2</td>',
    ],
    ['an encoded form', 'upw%3Dx%26page%3D2', 'upw%3D*****%26page%3D2'],
    ['a header', 'X-Auth-Token: x\nAccept: */*', 'X-Auth-Token: *****\nAccept: */*'],
  ])('only the secret of %s is masked', (_what, text, shown) => {
    expect(maskBody(text)).toBe(shown);
  });

  // Near misses. "passport", "compass" and "passed" contain "pass" only as part of a longer word,
  // and "session" alone names a school term here. "Basic" and "Authorization" also occur in plain
  // prose, so these words must not trigger the mask without a credential in the expected place.
  test.each([
    '{"name":"Ayu","assessment":"A","session":"2024/2025 Ganjil"}',
    '{"passport":"B1234567","compass":"N","passed":true}',
    'Session: 2024/2025 Ganjil, class: A-1',
    'Basic Computer Skills: Authorization of grades',
    '<input name="nim" value="2021104457">',
  ])('text without secrets stays as it is: %s', (text) => {
    expect(maskBody(text)).toBe(text);
  });
});

describe('a reply of the largest size the app reads is masked whole', () => {
  // Counted in characters: 8,388,608. A repeat count that is not whole is rounded down, so the
  // five-character list piece is repeated 1,677,721 times and gives 8,388,605 characters.
  const size = 8 * 1024 * 1024;
  // Each value runs on to the end of the text, built from pieces that are awkward for a matcher:
  // percent escapes, escaped quotes that must not end the value, backslashes, spaces inside a
  // header value, and lists opened over and over but never closed.
  test.each([
    ['a form value', 'upw=', 'a%41'],
    ['a quoted value', '{"token":"', 'a\\"'],
    ['a dump line', '[upw] => ', 'a\\'],
    ['a header line', 'X-Auth-Token: ', 'a '],
    ['an unclosed JSON list', '{"password":', '["a",'],
  ])('%s', (_what, key, piece) => {
    const shown = maskBody(key + piece.repeat(size / piece.length));
    expect(shown.startsWith(`${key}*****`)).toBe(true);
    // The start alone would also match if masking gave up partway and left the rest behind. The
    // bound allows a short remainder but not megabytes of the value; a form value masked whole is
    // just 9 characters, "upw=" and the mask.
    expect(shown.length).toBeLessThan(key.length + 1000);
  });
});

// The name is judged by its words, whether parted by underscores, capitals or brackets:
// "user_pass", "newPassword" and "data[upw]" are secret. "pass" inside "compass" does not count,
// and "session" becomes secret only together with "id".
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
  ['pass', true],
  ['user_pass', true],
  ['api_key', true],
  ['apiKey', true],
  ['passport', false],
  ['compass', false],
])('the field %s is masked in the log: %s', (key, secret) => {
  expect(isSecretKey(key)).toBe(secret);
});
