/** A slice of a pie or donut chart. */
export class LinearSales {
  constructor(
    readonly label: string,
    readonly count: number,
  ) {}
}

/** A bar of a bar chart over named categories. */
export class OrdinalSales {
  constructor(
    readonly label: string,
    readonly count: number,
  ) {}
}

/** A point of a time line: a local calendar date and its count. */
export class TimeSeriesSales {
  constructor(
    readonly date: Date,
    readonly count: number,
  ) {}
}

/** Whole-number ticks from 0 that cover `max`, about `wanted` of them. */
export function countTicks(max: number, wanted = 4): number[] {
  if (max <= 0) return [0, 1];
  const raw = max / wanted;
  const step =
    [1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500, 1000].find((s) => s >= raw) ?? Math.ceil(raw);
  const top = Math.ceil(max / step) * step;
  const ticks: number[] = [];
  for (let v = 0; v <= top; v += step) ticks.push(v);
  return ticks;
}
