// The sign-in lives one path level above the other endpoints: ".../index.php/front/login" beside
// ".../index.php/sis/info/score". Kept free of imports: the release guard in app.config.ts
// checks the same address the app will post the password to.

/** The endpoint that signs a student in. */
export const SIGN_IN_ENDPOINT = 'front/login';

/**
 * The sign-in address of a base URL: the base without its last path segment, then
 * "/front/login". Only the path changes; the scheme, host and port stay as the base names them.
 * Throws for a base that is no address.
 */
export function signInAddress(base: string): string {
  const url = new URL(base);
  const path = url.pathname.replace(/\/+$/, '');
  url.pathname = `${path.slice(0, path.lastIndexOf('/') + 1)}${SIGN_IN_ENDPOINT}`;
  url.search = '';
  url.hash = '';
  return url.href;
}
