// Medians, ratios and goals, printed the same way by every benchmark.
import { loadavg } from 'node:os';

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The machine's 1, 5 and 15 minute load averages: other work on it skews every figure. */
export function loadAverage(): string {
  return loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
}

export type Unit = 'ms' | 'B' | 'MB' | 'MB/s';

function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'B') return `${Math.round(value).toLocaleString('en')} B`;
  if (unit === 'MB' || unit === 'MB/s') return `${value.toFixed(1)} ${unit}`;
  return `${Math.round(value)} ms`;
}

export interface Row {
  label: string;
  /** Samples of the baseline, measured in the same run; none for a figure without one. */
  baseline?: readonly number[];
  samples: readonly number[];
  unit: Unit;
  /** The highest ratio to the baseline that meets the goal. */
  goal?: number;
  /** A higher figure is better (a rate): the ratio is then baseline / figure. */
  higherIsBetter?: boolean;
}

export interface Verdict {
  label: string;
  met: boolean;
}

/** Prints a table of medians with their spread, their ratio to the baseline and the goal. */
export function printTable(
  baselineName: string,
  rows: readonly Row[],
  subjectName = 'this app',
): Verdict[] {
  const width = Math.max(...rows.map((r) => r.label.length), 10);
  const cell = (text: string, w: number) => text.padStart(w);
  console.log(
    `${''.padEnd(width)}  ${cell(baselineName, 14)}  ${cell(subjectName, 14)}  ${cell('min-max', 21)}  ${cell('ratio', 7)}  goal`,
  );
  const verdicts: Verdict[] = [];
  for (const r of rows) {
    const value = median(r.samples);
    const base = r.baseline ? median(r.baseline) : NaN;
    const low = amount(Math.min(...r.samples), r.unit);
    const high = amount(Math.max(...r.samples), r.unit);
    const spread = low === high ? '' : `${low.replace(/ .*/, '')}-${high}`;
    const ratio = r.higherIsBetter ? base / value : value / base;
    let goal = '';
    if (r.goal !== undefined) {
      const met = ratio <= r.goal;
      goal = `<= ${r.goal}x  ${met ? 'met' : 'NOT MET'}`;
      verdicts.push({ label: r.label, met });
    }
    console.log(
      `${r.label.padEnd(width)}  ${cell(r.baseline ? amount(base, r.unit) : '', 14)}  ${cell(amount(value, r.unit), 14)}  ${cell(spread, 21)}  ${cell(Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '', 7)}  ${goal}`,
    );
  }
  return verdicts;
}

/** The opening lines: what is measured and how busy the machine is. */
export function printHeader(title: string, lines: readonly string[]): void {
  console.log(`\n${title}`);
  for (const l of lines) console.log(`  ${l}`);
  console.log(`load average at start: ${loadAverage()}`);
}

/** The closing lines: how busy the machine was, how long the run took, which goals were met. */
export function printFooter(started: number, verdicts: readonly Verdict[]): void {
  console.log(`load average at end: ${loadAverage()}`);
  const missed = verdicts.filter((v) => !v.met);
  if (verdicts.length > 0)
    console.log(`goals met: ${verdicts.length - missed.length} of ${verdicts.length}`);
  console.log(`took ${Math.round((Date.now() - started) / 1000)} s`);
}

/** Progress lines, kept apart from the figures on stdout. */
export function step(text: string): void {
  console.error(`[bench] ${text}`);
}
