// Lists the screenshots that differ between two folders of dev/screenshots.ts, and those only one has:
//   node dev/compare_screenshots.ts <before> <after>   (exit code 1 when any differs)
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const [before = "", after = ""] = process.argv.slice(2);
if (before === "" || after === "") {
  console.error("usage: node dev/compare_screenshots.ts <before> <after>");
  process.exit(2);
}
const pngs = (folder: string) => new Set(readdirSync(folder).filter((name) => name.endsWith(".png")));
const beforeNames = pngs(before);
const afterNames = pngs(after);
const names = [...new Set([...beforeNames, ...afterNames])].sort();
/** How the two sets differ at this name, or null when both have it byte for byte. */
function differenceAt(name: string): string | null {
  if (!beforeNames.has(name)) return "only after: ";
  if (!afterNames.has(name)) return "only before:";
  return readFileSync(join(before, name)).equals(readFileSync(join(after, name))) ? null : "differs:    ";
}
let differing = 0;
for (const name of names) {
  const difference = differenceAt(name);
  if (difference === null) continue;
  differing++;
  console.log(`${difference} ${name}`);
}
console.log(`${names.length - differing} of ${names.length} screenshots are identical`);
process.exit(differing > 0 ? 1 : 0);
