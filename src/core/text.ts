// Small rules about texts the server sends.

/** Unset, or nothing but blanks. */
export function isStringEmpty(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.replace(/ /g, '') === '';
}
