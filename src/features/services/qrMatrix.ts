// A QR code as an SVG path: the encoder gives the dark modules, one path of unit squares (a run
// of dark modules in a row as one rectangle) draws them.
import { create } from 'qrcode';

export type QrShape = { size: number; path: string };

/** The modules of `text` at the lowest error correction, the one the card uses. */
export function qrShape(text: string): QrShape {
  const { size, data } = create(text, { errorCorrectionLevel: 'L' }).modules;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (data[row * size + column] === 0) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && data[row * size + column] !== 0) column += 1;
      path += `M${start} ${row}h${column - start}v1h${start - column}z`;
    }
  }
  return { size, path };
}
