// Makes the splash motto's font: assets/fonts/ArialNB.ttf cut down to the Latin letters, digits
// and punctuation (Basic Latin, Latin-1 Supplement, Latin Extended-A, general punctuation), a
// quarter of its size; it is loaded before the login, by a browser as WOFF2 (half the bytes again).
// A character outside those ranges is drawn in the system's face. Run `npx tsx
// scripts/mottoFont.ts` after changing the full font.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
export const FULL_FONT = path.join(root, 'assets/fonts/ArialNB.ttf');
export const MOTTO_FONT = path.join(root, 'assets/fonts/ArialNB-Latin.ttf');
export const MOTTO_FONT_WEB = path.join(root, 'assets/fonts/ArialNB-Latin.woff2');

const RANGES: [first: number, last: number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2010, 0x2027],
];

export function mottoCharacters(): string {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

export function mottoFont(format: 'truetype' | 'woff2' = 'truetype'): Promise<Buffer> {
  return subsetFont(readFileSync(FULL_FONT), mottoCharacters(), { targetFormat: format });
}

if (require.main === module) {
  Promise.all([mottoFont(), mottoFont('woff2')]).then(
    (fonts) => {
      [MOTTO_FONT, MOTTO_FONT_WEB].forEach((file, i) => {
        writeFileSync(file, fonts[i]);
        console.log(`${path.relative(root, file)}: ${fonts[i].length} bytes`);
      });
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
