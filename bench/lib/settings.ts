// The settings every benchmark shares, from the environment.

function numberSetting(name: string, fallback: number, min: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name}: "${text}" is not a whole number of at least ${min}`);
  return value;
}

/** The ports a benchmark listens on: the local service, the app's web build, and its baseline page. */
export const ports = {
  service: numberSetting('BENCH_SERVICE_PORT', 18585, 1),
  web: numberSetting('BENCH_WEB_PORT', 18586, 1),
  baseline: numberSetting('BENCH_BASELINE_PORT', 18587, 1),
};

/** Measured runs of each case; the median is what is printed. */
export const RUNS = numberSetting('BENCH_RUNS', 5, 1);

/** How much slower than this machine the browser's main thread runs: a cheap phone. */
export const CPU_SLOWDOWN = numberSetting('BENCH_CPU_SLOWDOWN', 4, 1);

/** Reuse the last web builds instead of exporting them again (only when nothing changed since). */
export const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
