// The benchmark's printed table: sections of aligned columns, and the figures' formats.

type Section = { title: string; rows: string[][] };
export type Table = Section[];

/**
 * Returns NaN for an empty list, which ms() prints as "-". Otherwise it sorts a copy, so the
 * caller's array keeps its order; [30, 10, 40, 20] gives (20 + 30) / 2 = 25.
 */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value a fraction of the way through the sorted values (0.25: the lower quartile). */
export function quantile(values: number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * fraction;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-';
}

/**
 * A zero divisor or a non-finite quotient gives "-"; ratio(3, 2) gives "1.50x".
 */
export function ratio(a: number, b: number): string {
  return b === 0 || !Number.isFinite(a / b) ? '-' : `${(a / b).toFixed(2)}x`;
}

/** Columns padded to their widest cell; the first row of a section is its heading. */
export function formatTable(table: Table): string {
  return table
    .map((section) => {
      const widths: number[] = [];
      for (const row of section.rows) {
        row.forEach((cell, index) => {
          widths[index] = Math.max(widths[index] ?? 0, cell.length);
        });
      }
      // The last cell is left unpadded, and trimEnd drops the blanks that remain when the trailing
      // cells are empty.
      const lines = section.rows.map((row) =>
        row
          .map((cell, index) => (index === row.length - 1 ? cell : cell.padEnd(widths[index])))
          .join('  ')
          .trimEnd(),
      );
      // Measured after padding, so the rule spans the longest printed line or the title, whichever
      // is wider.
      const rule = '-'.repeat(Math.max(section.title.length, ...lines.map((line) => line.length)));
      return [section.title, rule, lines[0], ...lines.slice(1)].join('\n');
    })
    .join('\n\n');
}
