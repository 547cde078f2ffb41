import { expect, test } from "./fixtures.ts";

// The suite features turned off from the first start: the user walks through every screen, and the
// suite server hears nothing; turned on, the start-up's requests go, each one in the record as sent.

type Received = { method: string; path: string; query: string };

/** What the suite server received, leaving out the simulated Android host's calls, which it serves too. */
async function suiteRequests(app: {
  suite: { log(): Promise<{ requests: unknown[] }> };
}): Promise<Received[]> {
  const { requests } = await app.suite.log();
  return (requests as Received[]).filter((r) => !r.path.startsWith("/dev/host/"));
}

test("with the suite features off nothing reaches the suite server; turned on, the record shows what it received", async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem("CapacitorStorage.oracle.suite") === null)
      localStorage.setItem("CapacitorStorage.oracle.suite", "off");
  });
  await app.open("&places=on");

  await app.button("Draw three cards").click();
  await app.panel().locator(".oracle-reveal-all").click();
  await app.goTo("Ramal / Prashna");
  await app.button("Cast the figures").click();
  await app.goTo("My readings");
  await app.readings.openReading(app.readings.rows().first());
  await page
    .getByRole("button", { name: /Zazorur's Edits/ })
    .last()
    .click();
  await expect(page.locator("#zazorur-sheet")).toBeVisible();
  // The browser's back closes the report, then the saved reading.
  await page.goBack();
  await expect(page.locator("#zazorur-sheet")).toHaveCount(0);
  await page.goBack();
  await expect(app.readings.rows().first()).toBeVisible();

  await app.apps.open();
  await expect(page.getByTestId("velk-suite-off")).toBeVisible();
  await app.back();
  await app.help.open();
  await expect(page.getByTestId("velk-suite-off")).toBeVisible();
  await expect(page.getByText("What you type here is sent to the suite server.").first()).toBeVisible();
  await app.back();
  // Time for anything late (the update check, placements, the content refresh) to have gone out.
  await page.waitForTimeout(1500);
  expect(await suiteRequests(app)).toEqual([]);

  // On again from the settings page: the suite resumes without a restart.
  await page.getByTestId("settings-button").click();
  await page.getByRole("switch", { name: "Suite features" }).check();
  await expect.poll(async () => (await suiteRequests(app)).length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "What was sent" }).click();
  await expect(page.getByText("/static/velk-apps.json").first()).toBeVisible();

  // Every request the server received is in the record, and the record holds nothing it did not receive.
  await page.waitForTimeout(1000);
  const received = await suiteRequests(app);
  const recorded = await page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem("CapacitorStorage.oracle.sent") ?? "[]") as {
        method: string;
        endpoint: string;
      }[]
    ).map((e) => {
      const url = new URL(e.endpoint);
      return { method: e.method, path: url.pathname, query: url.search.slice(1) };
    }),
  );
  const key = (r: Received) => `${r.method} ${r.path}?${r.query}`;
  expect(recorded.map(key).sort()).toEqual(received.map(key).sort());
});
