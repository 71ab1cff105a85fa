// Whether the app's own fonts allow the first screen to be drawn. A phone draws a text in a face
// it has not registered yet in the system font and swaps it later, so the app waits for the font
// (a font that cannot be loaded leaves its texts in the system font; the app goes on).
import { type FontSource, useFonts } from 'expo-font';

export function useStartupFonts(fonts: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
