// The app's icons: the Material Icons it draws, in a font of those glyphs alone (made by
// scripts/iconFont.ts), so that neither the whole font nor its whole glyph map is loaded.
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

const font = require('../../assets/fonts/AppIcons.ttf') as number;

export const Icon = createIconSet(iconGlyphs, 'AppIcons', font);
