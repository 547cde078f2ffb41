/**
 * Breaks a text into lines no wider than `width` by the measure: at spaces, and inside a word only
 * where the word alone is wider than a line (between its letters, never inside one).
 */
export function wrapLines(text: string, width: number, measure: (line: string) => number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = "";
    if (measure(word) <= width) {
      line = word;
      continue;
    }
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(word)) {
      if (line && measure(line + segment) > width) {
        lines.push(line);
        line = "";
      }
      line += segment;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The first `count` lines (at least one), the last one ended with "…" when lines were left out, cut
 * back to fit the width with it.
 */
export function firstLines(
  lines: readonly string[],
  count: number,
  width: number,
  measure: (line: string) => number,
): string[] {
  const kept = lines.slice(0, Math.max(1, count));
  if (kept.length === lines.length) return kept;
  const graphemes = [
    ...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(kept.at(-1) ?? ""),
  ].map((s) => s.segment);
  while (graphemes.length > 0 && measure(`${graphemes.join("").trimEnd()}…`) > width) graphemes.pop();
  kept[kept.length - 1] = `${graphemes.join("").trimEnd()}…`;
  return kept;
}
