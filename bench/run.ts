// npm run bench: every measured figure beside its budget; exits non-zero when one misses it.
import { engineFigures, type Figure } from "./engine.ts";

const figures: Figure[] = [...engineFigures()];
const rows = figures.map((f) => ({
  what: f.what,
  median: `${f.value.toFixed(2)} ${f.unit}`,
  budget: `< ${f.budget} ${f.unit}`,
  ok: f.value < f.budget ? "yes" : "NO",
}));
console.table(rows);
process.exit(rows.every((r) => r.ok === "yes") ? 0 : 1);
