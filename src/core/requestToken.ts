// The wrapped form in which a password or a session token travels to the server.
/** Stands in a field map where the wrapped session token goes (fields keep their order). */
export const SESSION_TOKEN: unique symbol = Symbol('session token');

const SALT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdefghijklmnopqrstuvwxyz';

function asciiBase64(text: string): string {
  if (!/^[\x00-\x7f]*$/.test(text)) throw new RangeError('only ASCII texts can be wrapped');
  return btoa(text);
}

/**
 * Wraps a text the way the server unwraps it: Base64 of (n, salt, Base64(text + salt)), with a
 * salt of n = 1..9 letters and digits.
 */
export function generateToken(text: string): string {
  const n = Math.floor(Math.random() * 9) + 1;
  let salt = '';
  for (let i = 0; i < n; i++) {
    salt += SALT_ALPHABET[Math.floor(Math.random() * SALT_ALPHABET.length)];
  }
  const inner = asciiBase64(text + salt);
  return asciiBase64(`${n}${salt}${inner}`);
}
