/** One row of the printed table. */
export interface Figure {
  readonly name: string;
  /** The median (or the single value) as printed, with its unit. */
  readonly value: string;
  /** The baseline's median, where the figure has one. */
  readonly baseline?: string;
  /** value / baseline, where both are times. */
  readonly ratio?: number;
  readonly goal: string;
  readonly met: boolean;
  /** Samples and anything else worth reading beside the table. */
  readonly detail?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const samples = (values: readonly number[], digits = 0) =>
  values.map((value) => value.toFixed(digits)).join(', ');

/** The figures as a plain-text table, one row each. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['Figure', 'Median', 'Baseline', 'Ratio', 'Goal', 'Met'];
  const rows = figures.map((f) => [
    f.name,
    f.value,
    f.baseline ?? '',
    f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}x`,
    f.goal,
    f.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
