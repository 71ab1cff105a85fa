// What never reaches the log: the values of secret keys in any text the app prints, whatever
// shape the text has (JSON, a form, an address, a PHP dump or error page, an HTML form).

export const MASK = '*****';

/** The part of a key's name that makes it secret. */
const NAME = '(?:token|passw(?:or)?d|pwd|secret|sess(?:ion)?[_-]?id)';
/** A whole secret key written without quotes ("access_token", "user[password]", "data[upw]"). */
const KEY_RUN = '[\\w.\\[\\]-]{0,100}';
const BARE_KEY = `(?:${KEY_RUN}${NAME}${KEY_RUN}|(?:${KEY_RUN}[.\\[])?upw\\]?)`;

/** A key the log shows masked: one whose name holds a token, a password, a secret or a session id. */
export function isSecretKey(key: string): boolean {
  return new RegExp(`^${BARE_KEY}$`, 'i').test(key);
}

/** A PHP dump may name a value's type before it: `string(5) "…"`, `string 'abc' (length=3)`. */
const TYPE = '(?:string\\s*(?:\\(\\d+\\))?\\s*)?';

/**
 * A quoted secret key (JSON's "key", a backslash-escaped \"key\" inside a JSON text, a
 * single-quoted 'key'), then ":" or "=>", and its value: a text in either quote, or anything up
 * to the next separator.
 */
const QUOTED_SECRET = new RegExp(
  `((\\\\?)(["'])(?:[^"'\\\\\\r\\n]{0,100}${NAME}[^"'\\\\\\r\\n]{0,100}|upw)\\2\\3\\s*(?::|=>)\\s*${TYPE})` +
    `("(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?|\\\\"(?:[^"\\\\]|\\\\[^"])*(?:\\\\")?|[^,;)}\\]\\s]+)`,
  'gi',
);

/**
 * A PHP print_r or var_dump entry, `[upw] => SECRET` or `["token"]=>` and the value on the same
 * or the next line: everything up to the end of that line (or an escaped line break) is masked.
 */
const DUMP_SECRET = new RegExp(
  `(\\[\\s*["']?${BARE_KEY}["']?(?::[^\\]\\r\\n]*)?\\s*\\]\\s*=>[ \\t]*(?:\\r?\\n[ \\t]*)?)` +
    `((?:[^\\r\\n\\\\]|\\\\(?![nr]))*)`,
  'gi',
);

/**
 * A secret key of form-encoded, address or cookie text ("upw=...", "?token=...") and its value.
 * The key starts where a run of key characters starts, so a long run is tried once, not at each
 * of its dots and dashes.
 */
const FORM_SECRET = new RegExp(`((?:^|[^\\w.\\[\\]-])${BARE_KEY}=(?!>))([^&;\\s"'#<]*)`, 'gi');

/** An HTML input and what marks its value secret: its name or its password type. */
const INPUT_TAG = /<input\b[^>]*>/gi;
const SECRET_INPUT = new RegExp(
  `\\bname\\s*=\\s*["']?${BARE_KEY}(?:["'\\s/>]|$)|\\btype\\s*=\\s*["']?password\\b`,
  'i',
);
const INPUT_VALUE = /(\bvalue\s*=\s*)("[^"]*"?|'[^']*'?|[^\s>]+)/gi;

/** Credentials of an Authorization header. */
const AUTHORIZATION = /(\b(?:Bearer|Authorization:\s*Basic)\s+)([\w.~+/-]+=*)/gi;

/** Every text that any of the above can match contains one of these. */
const MAY_NAME_SECRET = new RegExp(`${NAME}|upw|bearer|authorization`, 'i');

function maskQuoted(_match: string, key: string, _escape: string, _quote: string, value: string) {
  if (value.startsWith('\\"')) return `${key}\\"${MASK}\\"`;
  const quote = value.startsWith("'") ? "'" : '"';
  return `${key}${quote}${MASK}${quote}`;
}

function maskInput(tag: string): string {
  return SECRET_INPUT.test(tag) ? tag.replace(INPUT_VALUE, `$1"${MASK}"`) : tag;
}

/**
 * Masks secrets inside a reply body (or any text) before it is logged: the values of secret keys
 * (see isSecretKey) in JSON or single-quoted text, in PHP dumps, in form-encoded or address text
 * and in HTML inputs, and the credentials after "Bearer".
 */
export function maskBody(body: string): string {
  // One quick scan first: most texts name no secret, and a long one is worth not scanning again.
  if (!MAY_NAME_SECRET.test(body)) return body;
  return body
    .replace(QUOTED_SECRET, maskQuoted)
    .replace(DUMP_SECRET, `$1${MASK}`)
    .replace(INPUT_TAG, maskInput)
    .replace(FORM_SECRET, `$1${MASK}`)
    .replace(AUTHORIZATION, `$1${MASK}`);
}
