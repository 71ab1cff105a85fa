// A browser keeps a text whose face is still loading hidden until the face arrives (and falls
// back to another face if it never does), so the first screen is drawn at once: the font, asked
// for before the first render, loads beside it.
import { type FontSource } from 'expo-font';

export function useStartupFonts(_fonts: Record<string, FontSource>): boolean {
  return true;
}
