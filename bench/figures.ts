/** One line of the benchmark table. */
export interface Figure {
  what: string;
  value: number;
  unit: string;
  /** The budget, and whether a value must stay below it ("max") or reach it ("min"). */
  budget: number;
  kind: "max" | "min";
  /** The lowest and highest value over the rounds, where the value is their median. */
  range?: readonly [number, number];
  /** What the value is a ratio (or a difference) to, measured in the same round. */
  against?: string;
  note?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The value below which the given share (0 to 1) of the values lie, the nearest-rank way. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** The median of one value per round, with its range. */
export function overRounds(values: number[]): { value: number; range: readonly [number, number] } {
  return { value: median(values), range: [Math.min(...values), Math.max(...values)] };
}

export const within = (f: Figure) => (f.kind === "max" ? f.value <= f.budget : f.value >= f.budget);
