// Summaries of repeated measurements and the one markdown table the benchmark prints.

export interface Figure {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/**
 * Throws on an empty list, so each result has at least one run and real bounds. It sorts a copy,
 * which leaves the caller's array in its order, and compares as numbers because the default sort
 * compares as text and would put 10 before 9.
 */
export function figure(samples: readonly number[]): Figure {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  // With five samples this is 2, the middle index; with four it is also 2, and the median averages
  // indexes 1 and 2.
  const mid = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[mid] as number)
      : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted.at(-1) as number, runs: sorted.length };
}

export type Unit = 'ms' | 'KB' | 'frames' | '%' | '';

export interface Row {
  readonly area: string;
  readonly measure: string;
  /** A measured figure, or a plain number (sizes). */
  readonly value: Figure | number;
  readonly unit: Unit;
  /** Ratios of two medians of this run, each saying what it compares. */
  readonly ratios?: readonly string[];
  readonly budget?: { text: string; met: boolean };
}

/**
 * Milliseconds and percentages lose decimals as they grow: 123.4 gives 123, 12.34 gives 12.3 and
 * 1.234 gives 1.23. The size is tested before rounding, so 9.996 comes out as 10.00.
 */
function num(v: number, unit: Unit): string {
  if (unit === 'KB') return v.toFixed(1);
  if (unit === 'frames' || unit === '') return Number.isInteger(v) ? `${v}` : v.toFixed(1);
  if (Math.abs(v) >= 100) return v.toFixed(0);
  if (Math.abs(v) >= 10) return v.toFixed(1);
  return v.toFixed(2);
}

export function ratioText(r: number): string {
  return r >= 10 ? `${r.toFixed(1)}×` : `${r.toFixed(2)}×`;
}

export function markdownTable(rows: readonly Row[]): string {
  const head = ['Area', 'Measure', 'Median', 'Min – max', 'Runs', 'Ratio', 'Budget'];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const r of rows) {
    const u = r.unit ? ` ${r.unit}` : '';
    // This stored test narrows r.value further down only because r is a const and value is
    // readonly.
    const isFigure = typeof r.value !== 'number';
    const median = isFigure ? r.value.median : r.value;
    const cells = [
      r.area,
      r.measure,
      `${num(median, r.unit)}${u}`,
      isFigure ? `${num(r.value.min, r.unit)} – ${num(r.value.max, r.unit)}` : '',
      isFigure ? `${r.value.runs}` : '',
      (r.ratios ?? []).join('; '),
      r.budget ? `${r.budget.met ? 'met' : '**missed**'}: ${r.budget.text}` : '',
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}
