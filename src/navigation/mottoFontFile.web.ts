// The splash motto's face, as the platform loads it best: a browser takes WOFF2, half the bytes.
import { type FontSource } from 'expo-font';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset; lint's list of asset kinds lacks .woff2
export const mottoFontFile = require('../../assets/fonts/ArialNB-Latin.woff2') as FontSource;
