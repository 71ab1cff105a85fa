// Link and file-address safety: what the app may open outside itself, and the escaped address of
// a file stored on the server.
import { Linking } from 'react-native';

import { androidStoreUrl, iosStoreUrl } from '@/config/settings';

import { baseUrl } from './baseUrl';

/**
 * A stored path made fit for an address: "/" and escapes already in it ("%20") stay, what cannot
 * stand in a path (spaces, "#", "?", "%" that starts no escape, non-ASCII) is escaped, and "." and
 * ".." segments are dropped, also when written as escapes ("%2e%2e"), so that a name can never
 * climb out of its folder. An escaped "/" or "\" inside a segment is escaped once more: a server
 * that decodes the path before it resolves it must still see one segment.
 */
export function escapePath(path: string): string {
  const escaped = path.replace(/%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu, (part) =>
    part.length === 3 && part.startsWith('%') ? part : escapeCharacter(part),
  );
  return escaped
    .split('/')
    .filter((segment) => !isDotSegment(decodedSegment(segment)))
    .map((segment) => segment.replace(/%(2F|5C)/gi, '%25$1'))
    .join('/');
}

function isDotSegment(segment: string): boolean {
  return segment === '.' || segment === '..';
}

/** A segment as a server would read it; one whose escapes are no UTF-8 stays as it is. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function escapeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return encodeURIComponent('\uFFFD');
  }
}

/** The address of a file stored on the server: folder path and name, escaped for a path. */
export function fileUrl(folderAndName: string): string {
  return `${baseUrl()}/file/get/${escapePath(folderAndName)}`;
}

/**
 * The address of the file `name` in `folder`, or undefined when there is no name to ask for (an
 * empty or blank name, or the "-" the server writes for none): no request goes out for it.
 */
export function storedFileUrl(folder: string, name: string | undefined): string | undefined {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' || trimmed === '-' ? undefined : fileUrl(`${folder}/${name}`);
}

/** A web address with a host: the only kind the app shows pictures from. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim());
}

/**
 * What the app hands to the platform to open: web pages, mail and phone links, and the store
 * pages of the update pop-up. Anything else ("intent:", "file:", "javascript:", another app's
 * scheme) is refused.
 */
function isOpenableUrl(url: string): boolean {
  const text = url.trim();
  if (text === androidStoreUrl || text === iosStoreUrl) return true;
  return isWebAddress(text) || /^(?:mailto|tel):[^\s]+$/i.test(text);
}

/** Opens an address that passes isOpenableUrl outside the app; false when it did not open. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
