import { readFileSync } from 'node:fs';

import {
  FONT_FILE,
  GLYPHS_FILE,
  ICON_NAMES,
  glyphsSource,
  iconFont,
  iconGlyphs,
} from '../../scripts/iconFont';

// The icon font and its glyph map are committed; both must be what the list of icons makes, or
// an icon would draw as an empty box.
test('the glyph map holds every listed icon at its Material Icons code point', () => {
  expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsSource(iconGlyphs()));
  expect(Object.keys(iconGlyphs())).toEqual([...ICON_NAMES]);
});

test('the font holds the glyphs of the listed icons', async () => {
  const made = await iconFont(iconGlyphs());
  expect(readFileSync(FONT_FILE).equals(made)).toBe(true);
});
