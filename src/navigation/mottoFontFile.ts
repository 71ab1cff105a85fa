// The splash motto's face, as the platform loads it best: a phone registers a TrueType file.
import { type FontSource } from 'expo-font';

export const mottoFontFile = require('../../assets/fonts/ArialNB-Latin.ttf') as FontSource;
