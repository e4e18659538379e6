// One line per figure (bench, figure, value, target, verdict) and a summary line per bench.

export type Target = { atMost: number } | { atLeast: number };

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Left out for figures that inform without a budget. */
  target?: Target;
  digits?: number;
}

function verdict(figure: Figure): 'ok' | 'over' | 'info' {
  const { target, value } = figure;
  if (target === undefined) return 'info';
  const ok = 'atMost' in target ? value <= target.atMost : value >= target.atLeast;
  return ok ? 'ok' : 'over';
}

function amount(value: number, unit: string, digits: number): string {
  return `${value.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
}

function targetText(figure: Figure): string {
  const { target, unit, digits = 1 } = figure;
  if (target === undefined) return '-';
  return 'atMost' in target
    ? `<= ${amount(target.atMost, unit, digits)}`
    : `>= ${amount(target.atLeast, unit, digits)}`;
}

/** The lines of one bench's figures; `over` counts the figures that miss their target. */
export function formatFigures(
  bench: string,
  figures: readonly Figure[],
): { lines: string[]; over: number } {
  const rows = figures.map((figure) => [
    bench,
    figure.name,
    amount(figure.value, figure.unit, figure.digits ?? 1),
    targetText(figure),
    verdict(figure),
  ]);
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  const lines = rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd(),
  );
  const missed = figures.filter((figure) => verdict(figure) === 'over');
  const withTarget = figures.filter((figure) => figure.target !== undefined).length;
  lines.push(
    `${bench}  summary: ${withTarget - missed.length} of ${withTarget} on target` +
      (missed.length > 0 ? `; over: ${missed.map((figure) => figure.name).join(', ')}` : ''),
  );
  return { lines, over: missed.length };
}

/** Prints the figures; a figure over its target makes the process end with status 1. */
export function report(bench: string, figures: readonly Figure[]): void {
  const { lines, over } = formatFigures(bench, figures);
  for (const line of lines) console.log(line);
  if (over > 0) process.exitCode = 1;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('median of nothing');
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** The nearest-rank percentile, `p` from 0 to 100. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('percentile of nothing');
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1] ?? NaN;
}

export const KIB = 1024;
