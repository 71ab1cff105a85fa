// What never reaches the log: the values of secret keys in any text the app prints, whatever
// shape the text has (JSON at any depth of escaping, a form or address, plain or URL-encoded, a
// PHP dump, serialize() text or error page, as text or HTML, an HTML form or table, XML).

export const MASK = '*****';

/** The part of a key's name that makes it secret. */
const NAME =
  '(?:token|passw(?:or)?d|passphrase|(?<![a-z])pass(?![a-z])|pwd|secret|api[_-]?key|' +
  'authorization|sess(?:ion)?[_-]?id)';
/** A whole secret key written without quotes ("access_token", "user[password]", "data[upw]"). */
const KEY_RUN = '[\\w.\\[\\]-]{0,100}';
const BARE_KEY = `(?:${KEY_RUN}${NAME}${KEY_RUN}|(?:${KEY_RUN}[.\\[])?upw\\]?)`;
/** The same inside brackets or a tag, where the key holds no brackets of its own. */
const PLAIN_RUN = '[\\w.-]{0,100}';
const PLAIN_KEY = `(?:${PLAIN_RUN}${NAME}${PLAIN_RUN}|upw)`;

/** A key the log shows masked: one whose name holds a token, a password, a secret or a session id. */
export function isSecretKey(key: string): boolean {
  return new RegExp(`^${BARE_KEY}$`, 'i').test(key);
}

/** Every text that any mask below can match contains one of these. */
const MAY_NAME_SECRET = new RegExp(`${NAME}|upw|bearer`, 'i');

/** A quote as JSON, PHP, JSON inside JSON (at any depth), HTML or a URL writes it. */
const QUOTE = '(?:\\\\*["\']|&quot;|&#0?3[49];|%2[27])';
/** Space, line breaks and HTML tags (an HTML dump colours its parts) between a key and its value. */
const GAP = '(?:\\s{0,1000}(?:<[^<>]{0,200}>)?){0,10}';

/** A quoted secret key, ":" or "=>" (also HTML- or URL-encoded), and a dump's value type. */
const QUOTED_KEY = new RegExp(
  `(${QUOTE})(?:[^"'\\\\\\r\\n&%<>:=]{0,100}${NAME}[^"'\\\\\\r\\n&%<>:=]{0,100}|upw)\\1` +
    `${GAP}(?::|=>|=&gt;|%3A)${GAP}(?:string\\s*(?:\\(\\d+\\))?${GAP})?`,
  'gi',
);

/** A PHP print_r or var_dump key, `[upw] =>` or `["token":protected]=>`, also HTML-escaped. */
const DUMP_KEY = new RegExp(
  `\\[\\s*(?:["']|&quot;|&#0?3[49];)?${PLAIN_KEY}(?:["']|&quot;|&#0?3[49];)?` +
    `(?::[^\\]\\r\\n]*)?\\s*\\]\\s*(?:=>|=&gt;)[ \\t]*(?:\\r?\\n[ \\t]*)?`,
  'gi',
);

/** A secret key of serialize() text (`s:3:"upw";`) or of a session file (`token|`). */
const SERIALIZED_KEY = new RegExp(`s:\\d+:"${PLAIN_KEY}";|(?:^|[;}|])${PLAIN_KEY}\\|`, 'gi');

/**
 * A secret key of form-encoded, address or cookie text ("upw=...", "?token=...", encoded as
 * "upw%3D..." inside another address). The key starts where a run of key characters starts, so
 * a long run is tried once, not at each of its dots and dashes.
 */
const FORM_KEY = new RegExp(
  `(?:^|%26|%3F|[^\\w.\\[\\]-])((?:[\\w.\\[\\]-]|%5[BD]){0,100}` +
    `(?:${NAME}(?:[\\w.\\[\\]-]|%5[BD]){0,100}|upw(?:\\]|%5D)?))(?:=(?!>)|%3D)`,
  'gi',
);
/** What ends a form value: a separator, a quote, space, or one of them URL-encoded. */
const FORM_VALUE_END = /[&;\s"'#<]|%(?:2[267]|3B)/gi;

/** A header or an unquoted key before a colon: "X-Auth-Token: ...", "{ token: '...' }". */
const HEADER_KEY = new RegExp(`(?:^|[^\\w.\\[\\]-])${BARE_KEY}[ \\t]*:[ \\t]*`, 'gi');

/** The value of a secret cell of a field table: `<td>upw</td><td>...</td>`. */
const TABLE_KEY = new RegExp(
  `<t[dh]\\b[^>]*>${GAP}(?:${QUOTE})?${PLAIN_KEY}(?:${QUOTE})?${GAP}</t[dh]>\\s*<t[dh]\\b[^>]*>`,
  'gi',
);
/** An XML element or a text area named as a secret: `<password>...</password>`. */
const ELEMENT_KEY = new RegExp(
  `<(?:${PLAIN_KEY}|textarea\\b[^>]*\\bname\\s*=\\s*["']?${BARE_KEY}["'\\s/]?)(?:\\s[^>]*)?>`,
  'gi',
);

/** An HTML input and what marks its value secret: its name or its password type. */
const INPUT_TAG = /<input\b[^>]*>/gi;
const SECRET_INPUT = new RegExp(
  `\\bname\\s*=\\s*["']?${BARE_KEY}(?:["'\\s/>]|$)|\\btype\\s*=\\s*["']?password\\b`,
  'i',
);
const INPUT_VALUE = /(\bvalue\s*=\s*)("[^"]*"?|'[^']*'?|[^\s>]+)/gi;

/** Credentials after "Bearer" anywhere in a text. */
const BEARER = /(\bBearer\s+)([\w.~+/-]+=*)/gi;

/** Where a masked value starts and ends in the text. */
type Span = readonly [start: number, end: number];

/** Masks the span each match of `key` names; `span` gets the text and where the key ends. */
function maskAfter(
  text: string,
  key: RegExp,
  span: (text: string, at: number, keyAt: number) => Span,
): string {
  let shown = '';
  let copied = 0;
  key.lastIndex = 0;
  for (let match = key.exec(text); match !== null; match = key.exec(text)) {
    const after = match.index + match[0].length;
    const [start, end] = span(text, after, match.index);
    if (start >= copied && end > start) {
      shown += text.slice(copied, start) + MASK;
      copied = end;
    }
    key.lastIndex = Math.max(after, end, match.index + 1);
  }
  return copied === 0 ? text : shown + text.slice(copied);
}

/** The end of a line: a line break, or an escaped "\n" / "\r" inside a JSON text. */
function lineEnd(text: string, from: number): number {
  for (let at = from; at < text.length; at++) {
    const char = text[at];
    if (char === '\n' || char === '\r') return at;
    if (char === '\\' && (text[at + 1] === 'n' || text[at + 1] === 'r')) return at;
  }
  return text.length;
}

/** Where the line after the one ending at `end` starts. */
function nextLine(text: string, end: number): number {
  if (text[end] === '\\') return end + 2;
  return text[end] === '\r' && text[end + 1] === '\n' ? end + 2 : end + 1;
}

/**
 * Where the line holding `at` starts (after a line break or an escaped "\n"); a line longer
 * than a dump's ever is counts as starting at `at`, so a long text is not read back each time.
 */
function lineStart(text: string, at: number): number {
  for (let index = at - 1; index >= 0 && index >= at - 1000; index--) {
    const char = text[index];
    if (char === '\n' || char === '\r') return index + 1;
    if ((char === 'n' || char === 'r') && text[index - 1] === '\\') return index + 1;
  }
  return at < 1000 ? 0 : at;
}

function indentAt(text: string, start: number): number {
  let at = start;
  while (text[at] === ' ' || text[at] === '\t') at++;
  return at - start;
}

const BLOCK_CLOSER = /^[)}\]],?;?\s*$/;

/**
 * A dump's value from `at` to the end of its line, with the lines under it: those indented
 * deeper than the key's line (a nested array of print_r, var_dump, var_export or xdebug) and
 * the closing bracket at the key's depth.
 */
function dumpSpan(text: string, at: number, keyAt: number): Span {
  const depth = indentAt(text, lineStart(text, keyAt));
  let end = lineEnd(text, at);
  while (end < text.length) {
    const start = nextLine(text, end);
    const stop = lineEnd(text, start);
    const indent = indentAt(text, start);
    if (start + indent >= stop) break;
    if (indent > depth) {
      end = stop;
      continue;
    }
    if (indent === depth && BLOCK_CLOSER.test(text.slice(start + indent, stop))) end = stop;
    break;
  }
  return [at, end];
}

/** The quote at `at` (see QUOTE), as the text that closes it and the backslashes before it. */
function quoteAt(text: string, at: number): { close: string; escapes: number } | undefined {
  let escapes = 0;
  while (text[at + escapes] === '\\') escapes++;
  const char = text[at + escapes];
  if (char === '"' || char === "'") return { close: char, escapes };
  if (escapes > 0) return undefined;
  const entity = /^(?:&quot;|&#0?3[49];|%2[27])/i.exec(text.slice(at, at + 6));
  return entity === null ? undefined : { close: entity[0], escapes: -1 };
}

/** Where the text quoted from `from` on ends: its closing quote, or the end of the text. */
function closingQuote(text: string, from: number, close: string, escapes: number): number {
  if (escapes < 0) {
    const end = text.indexOf(close, from);
    return end < 0 ? text.length : end;
  }
  for (let at = text.indexOf(close, from); at >= 0; at = text.indexOf(close, at + 1)) {
    let before = 0;
    while (text[at - 1 - before] === '\\') before++;
    // At the top level a quote closes unless escaped; inside escaped JSON only a quote escaped
    // exactly as the opening one closes, one escaped deeper belongs to the text.
    if (escapes === 0 ? before % 2 === 0 : before === escapes) return at - escapes;
  }
  return text.length;
}

/** A JSON array or object from `at`, to its closing bracket (quoted text skipped). */
function bracketSpan(text: string, at: number, escapes: number): Span {
  let depth = 0;
  for (let index = at; index < text.length; index++) {
    const char = text[index];
    if (char === '[' || char === '{') depth++;
    else if (char === ']' || char === '}') {
      depth--;
      if (depth === 0) return [at, index + 1];
    } else if (char === '"' || (char === '\\' && escapes > 0)) {
      const quote = quoteAt(text, index);
      if (
        quote?.close === '"' &&
        (escapes === 0 ? quote.escapes === 0 : quote.escapes === escapes)
      ) {
        const opened = index + quote.escapes + 1;
        index = closingQuote(text, opened, '"', quote.escapes) + quote.escapes;
      }
    }
  }
  return [at, text.length];
}

const DUMP_BLOCK = /(?:array|object)\b|\w+ Object\b/iy;
const BARE_VALUE = /[^,;)}\]\s<&]*/y;

/** The value after a quoted key: quoted text, a JSON array or object, a nested dump, or a word. */
function quotedKeySpan(text: string, at: number, keyAt: number): Span {
  const quote = quoteAt(text, at);
  if (quote !== undefined) {
    const opened = at + Math.max(quote.escapes, 0) + (quote.escapes < 0 ? quote.close.length : 1);
    return [opened, closingQuote(text, opened, quote.close, quote.escapes)];
  }
  const char = text[at];
  if (char === '[' || char === '{') {
    let escapes = 0;
    while (text[keyAt + escapes] === '\\') escapes++;
    return bracketSpan(text, at, escapes);
  }
  DUMP_BLOCK.lastIndex = at;
  if (DUMP_BLOCK.test(text)) return dumpSpan(text, at, keyAt);
  BARE_VALUE.lastIndex = at;
  BARE_VALUE.test(text);
  return [at, BARE_VALUE.lastIndex];
}

/** A serialize() value: a string by its length, an array or object to its closing brace. */
function serializedSpan(text: string, at: number): Span {
  const string = /s:(\d+):"/y;
  string.lastIndex = at;
  const head = string.exec(text);
  if (head !== null) {
    const start = string.lastIndex;
    const byLength = start + Number(head[1]);
    // The length counts bytes: a value with other than ASCII ends before it.
    if (text.startsWith('";', byLength)) return [start, byLength];
    const end = text.indexOf('";', start);
    return [start, end < 0 ? text.length : end];
  }
  const open = /(?:a:\d+:|O:\d+:"[^"]*":\d+:)\{/y;
  open.lastIndex = at;
  if (open.test(text)) {
    let depth = 0;
    for (let index = at; index < text.length; index++) {
      string.lastIndex = index;
      const inner = string.exec(text);
      if (inner !== null) index = string.lastIndex + Number(inner[1]);
      else if (text[index] === '{') depth++;
      else if (text[index] === '}' && --depth === 0) return [at, index + 1];
    }
    return [at, text.length];
  }
  const end = text.indexOf(';', at);
  return [at + 2, end < 0 ? text.length : end];
}

/** A quoted value right after a header's colon, or the rest of the line. */
function headerSpan(text: string, at: number, keyAt: number): Span {
  const quote = quoteAt(text, at);
  return quote === undefined ? [at, lineEnd(text, at)] : quotedKeySpan(text, at, keyAt);
}

function formSpan(text: string, at: number): Span {
  FORM_VALUE_END.lastIndex = at;
  const end = FORM_VALUE_END.exec(text);
  return [at, end === null ? text.length : end.index];
}

/** An element's text, up to its closing tag (a CDATA section included). */
function elementSpan(text: string, at: number): Span {
  const end = text.indexOf('</', at);
  return [at, end < 0 ? text.length : end];
}

/** A table cell's content, up to the cell's end. */
function cellSpan(text: string, at: number): Span {
  const end = /<\/t[dh]\s*>/gi;
  end.lastIndex = at;
  const found = end.exec(text);
  return [at, found === null ? text.length : found.index];
}

function maskInput(tag: string): string {
  return SECRET_INPUT.test(tag) ? tag.replace(INPUT_VALUE, `$1"${MASK}"`) : tag;
}

/**
 * Masks secrets inside a reply body (or any text) before it is logged: the values of secret keys
 * (see isSecretKey) in JSON, single-quoted or HTML- or URL-encoded text, in PHP dumps and
 * serialize() text, in form-encoded or address text, in headers, in HTML inputs, tables and XML
 * elements, and the credentials after "Bearer". A nested value (an array, an object) is masked
 * whole.
 */
export function maskBody(body: string): string {
  // One quick scan first: most texts name no secret, and a long one is worth not scanning again.
  if (!MAY_NAME_SECRET.test(body)) return body;
  let text = body;
  // The dumps first: the quoted-key mask would otherwise take a dump's ["key":protected] apart.
  if (text.includes('=>') || text.includes('=&gt;')) text = maskAfter(text, DUMP_KEY, dumpSpan);
  if (text.includes(':"') || text.includes('|')) {
    text = maskAfter(text, SERIALIZED_KEY, serializedSpan);
  }
  if (text.includes('<')) {
    text = maskAfter(text, TABLE_KEY, cellSpan);
    text = maskAfter(text, ELEMENT_KEY, elementSpan);
    text = text.replace(INPUT_TAG, maskInput);
  }
  text = maskAfter(text, QUOTED_KEY, quotedKeySpan);
  if (text.includes('=') || /%3D/i.test(text)) text = maskAfter(text, FORM_KEY, formSpan);
  if (text.includes(':')) text = maskAfter(text, HEADER_KEY, headerSpan);
  return text.replace(BEARER, `$1${MASK}`);
}
