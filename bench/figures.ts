/** One line of the benchmark table. */
export interface Figure {
  what: string;
  value: number;
  unit: string;
  /** The budget, and whether a value must stay below it ("max") or reach it ("min"). */
  budget: number;
  kind: "max" | "min";
  note?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export const within = (f: Figure) => (f.kind === "max" ? f.value <= f.budget : f.value >= f.budget);
