import { execFileSync } from "node:child_process";
import { expect, inLang, type OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(({ app }) => quietRegistry(app.suite));

async function castIn(app: OracleUser, lang: string): Promise<void> {
  await app.openIn(lang);
  await app.goTo(inLang(lang, "Ramal / Prashna"));
  await app.button(inLang(lang, "Cast the figures")).click();
}

for (const lang of ["en", "ta"]) {
  test(`the report entry says under its name what it is, in ${lang}`, async ({ app }) => {
    await castIn(app, lang);
    await expect(app.button(inLang(lang, "Zazorur's Edits"))).toHaveAccessibleDescription(
      inLang(lang, "Report of this reading, to edit and save as PDF"),
    );
  });
}

/** Each page's text, as pdftotext reads it. */
const pageTexts = (file: string) =>
  execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" }).split("\f").slice(0, -1);

// Tamil casts whose report ran onto a second page with only its last lines: the proof and the
// disclaimer, or the disclaimer alone.
const CASTS = [[0], [1, 1, 0], [0, 0, 1]];

for (const format of ["A4", "Letter"] as const) {
  test(`no ${format} page of a Tamil report holds only its last lines`, async ({ app, page }, testInfo) => {
    test.skip(testInfo.project.name !== "wide", "the PDF is laid out for the paper, not the screen");
    for (const bytes of CASTS) {
      await app.fixRandomBytes(bytes);
      await castIn(app, "ta");
      await app.button(inLang("ta", "Zazorur's Edits")).click();
      const headings = page.locator("#zazorur-sheet h2");
      await expect(headings.last()).toHaveText(inLang("ta", "The cast's proof"));
      const before = (await headings.allInnerTexts()).at(-2) ?? "";
      // Headless Chromium's own print dialog would hold the page; the PDF is made from the same print layout.
      await page.evaluate(() => {
        window.print = () => undefined;
      });
      await page.getByRole("button", { name: inLang("ta", "Save as PDF") }).click();
      const file = testInfo.outputPath(`ramal-${bytes.join("")}-${format}.pdf`);
      await page.pdf({ path: file, format });
      const pages = pageTexts(file);
      const last = pages.at(-1) ?? "";
      expect({ bytes, pages: pages.length, lastHoldsTheSectionBefore: last.includes(before) }).toEqual({
        bytes,
        pages: 2,
        lastHoldsTheSectionBefore: true,
      });
    }
  });
}
