// Makes the app's icon font: the Material Icons glyphs the screens draw, and nothing else (the
// whole font is 350 KiB and its glyph map 52 KiB, both loaded before the login). Writes
// assets/fonts/AppIcons.ttf and src/widgets/iconGlyphs.ts. To draw another icon, add its name to
// ICON_NAMES and run `npx tsx scripts/iconFont.ts` (src/widgets/Icon.test.ts checks that the
// committed files hold what the list makes).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export const ICON_NAMES = [
  'access-time',
  'add',
  'add-box',
  'arrow-back',
  'arrow-forward',
  'bedtime',
  'book',
  'calendar-today',
  'card-membership',
  'chat-bubble-outline',
  'check-box',
  'check-box-outline-blank',
  'check-circle',
  'chevron-left',
  'chevron-right',
  'close',
  'content-copy',
  'directions-run',
  'error',
  'file-download',
  'folder-open',
  'home-filled',
  'hourglass-empty',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'logout',
  'menu',
  'notifications',
  'person-outline',
  'qr-code-scanner',
  'refresh',
  'remove-red-eye',
  'send',
  'sos',
  'star-outline',
  'videocam',
  'visibility',
  'visibility-off',
  'warning',
] as const;

export const FONT_FILE = path.join(root, 'assets/fonts/AppIcons.ttf');
export const GLYPHS_FILE = path.join(root, 'src/widgets/iconGlyphs.ts');

/** The code point of each icon, from the full font's glyph map. */
export function iconGlyphs(): Record<string, number> {
  const map = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of ICON_NAMES) {
    const code = map[name];
    if (code === undefined) throw new Error(`Material Icons has no icon "${name}"`);
    glyphs[name] = code;
  }
  return glyphs;
}

export function glyphsSource(glyphs: Record<string, number>): string {
  const lines = Object.entries(glyphs).map(
    ([name, code]) => `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: 0x${code.toString(16)},`,
  );
  return [
    '// Made by scripts/iconFont.ts: the code point of each icon in assets/fonts/AppIcons.ttf.',
    'export const iconGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

export async function iconFont(glyphs: Record<string, number>): Promise<Buffer> {
  const full = readFileSync(path.join(vendor, 'Fonts/MaterialIcons.ttf'));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(full, text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const glyphs = iconGlyphs();
  const source = glyphsSource(glyphs);
  const font = await iconFont(glyphs);
  writeFileSync(FONT_FILE, font);
  writeFileSync(GLYPHS_FILE, source);
  console.log(`${ICON_NAMES.length} icons, ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
