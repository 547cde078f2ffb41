import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

async function withOwnBuild(
  app: { suite: { url: string; control(b: unknown): Promise<void> } },
  build: number,
) {
  const registry = (await (await fetch(`${app.suite.url}/static/velk-apps.json`)).json()) as {
    apps: { id: string; android?: { build: number } }[];
  };
  for (const a of registry.apps) if (a.id === "oracle" && a.android) a.android.build = build;
  await app.suite.control({ fixtures: { registry } });
}

test("a newer build is offered once after start; Later silences it, a higher build brings it back", async ({
  app,
  page,
}) => {
  await withOwnBuild(app, 491600);
  await app.open();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Update available");
  await expect(dialog).toContainText("🔮 Oracle");
  await expect(dialog).toContainText(/Released \d{2}-\d{2}-\d{4}/);
  await dialog.getByRole("button", { name: "Later" }).click();
  await expect(dialog).toHaveCount(0);
  const badge = app.apps.badge();
  await expect(badge).not.toHaveText("");

  await app.reload();
  await expect(badge).not.toHaveText("");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await withOwnBuild(app, 491700);
  await app.reload();
  await expect(page.getByRole("dialog")).toContainText("Update available");
});

test("Update downloads with progress and hands the package to the installer", async ({ app, page }) => {
  await withOwnBuild(app, 491600);
  await app.suite.control({ faults: { "/packages/": { slowChunksMs: 5 } } });
  await app.open();
  await page.getByRole("dialog").getByRole("button", { name: "Update" }).click();
  await expect(page.getByTestId("download-progress-text")).toContainText("Downloading…");
  const download = page.waitForEvent("download");
  await expect(
    page.getByText("If your phone asks, allow installing from this app, then tap Install."),
  ).toBeVisible({
    timeout: 20_000,
  });
  expect((await download).suggestedFilename()).toMatch(/^oracle-491600-.*\.apk$/);
});

/** The names in the app's update folder, read from the browser's private file system. */
async function updateFolder(page: import("@playwright/test").Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle("temp")).getDirectoryHandle("velk_updates");
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    } catch {
      return [];
    }
  });
}

test("Cancel stops a download that drips in, leaves no partial file, and a second Update works", async ({
  app,
  page,
}) => {
  await withOwnBuild(app, 491600);
  await app.suite.control({ faults: { "/packages/": { dripMs: 2000 } } });
  await app.open();
  await page.getByRole("dialog").getByRole("button", { name: "Update" }).click();
  const progress = page.getByRole("dialog").filter({ has: page.getByTestId("download-progress-text") });
  await expect(progress).toContainText("Downloading…");
  await expect.poll(() => updateFolder(page)).toContainEqual(expect.stringMatching(/\.part$/));
  await app.tap(progress.getByRole("button", { name: "Cancel" }));
  await expect(progress).toHaveCount(0);
  await expect(page.getByText("Download cancelled")).toBeVisible();
  await expect(page.getByText("Could not download — check your internet connection.")).toHaveCount(0);
  expect(await updateFolder(page)).toEqual([]);

  await app.suite.control({ faults: {} });
  await app.apps.open();
  const download = page.waitForEvent("download");
  await app.apps.update("This app");
  await expect(
    page.getByText("If your phone asks, allow installing from this app, then tap Install."),
  ).toBeVisible({ timeout: 20_000 });
  expect((await download).suggestedFilename()).toMatch(/^oracle-491600-.*\.apk$/);
  expect(await updateFolder(page)).toEqual([expect.stringMatching(/^oracle-491600-.*\.apk$/)]);
});

test("the suite apps page lists the suite from the simulated host, and Connect shares the profile", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  await app.apps.open();
  await expect(page.getByRole("heading", { name: "QUELMA apps", exact: true })).toBeVisible();
  for (const title of [
    "General purpose apps",
    "Specialised: Astrology & occult",
    "Specialised: Vaastu & home",
  ]) {
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
  }
  await expect(app.apps.summary()).toHaveText("On this phone: 3 / 20");
  await expect(app.apps.installButton("khata")).toBeVisible();
  await expect(app.apps.app("notes")).toContainText("Open on web");
  await expect(app.apps.app("kundli")).not.toContainText(/Open on web|Install/);
  await expect(app.apps.updateRow("Kundli")).toContainText("Update");

  await expect(page.getByText("Name: Asha Verma")).toBeVisible();
  await app.apps.connect();
  await expect(page.getByText("Connected — your other QUELMA apps now have these details.")).toBeVisible();
  expect((await app.suite.log()).shares).toHaveLength(1);

  await app.apps.openApp("kundli");
  await expect.poll(async () => (await app.suite.log()).opens.length).toBe(1);
  await app.back();
  await expect(app.apps.button()).toBeVisible();
});

test("in a language with long labels an app's Install button sits beside its row, not over it", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.app_lang", "ml"));
  await app.open();
  await app.apps.open();
  const tile = app.apps.app("khata");
  // The offer comes with the update check, after the page is up.
  const installButton = app.apps.installButton("khata", "ഇൻസ്റ്റാൾ ചെയ്യുക");
  await expect(installButton).toBeVisible();
  // Both read in one go, so a page still sliding in moves them alike.
  const { rowEnd, installStart } = await tile.evaluate((card) => {
    const [row, install] = [...card.querySelectorAll('[role="button"], button')].map((b) =>
      b.getBoundingClientRect(),
    );
    return { rowEnd: row?.right ?? 0, installStart: install?.left ?? -1 };
  });
  expect(installStart).toBeGreaterThanOrEqual(rowEnd - 1);
});

test("with the suite server unreachable the page works from the stored registry and readings go on", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.open();
  await app.apps.open();
  await expect(app.apps.summary()).toBeVisible();
  await app.back();

  await app.suite.control({ faults: { "/": { drop: true } } });
  await app.reload();
  await app.goTo("Ramal / Prashna");
  await app.button("Cast the figures").click();
  await expect(app.panel().getByTestId("chart-cell")).toHaveCount(16);
  await app.apps.open();
  await expect(page.getByRole("heading", { name: "Specialised: Vaastu & home" })).toBeVisible();
  await expect(app.apps.summary()).toHaveText("On this phone: 0 / 20");
});

test("the updates card says that it is checking, and offline that it could not check", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await app.suite.control({ faults: { "/static/velk-apps.json": { delayMs: 1500 } } });
  await app.open();
  await app.apps.open();
  const thisApp = app.apps.updateRow("This app");
  await expect(thisApp).toContainText("Checking for updates…");
  await expect(thisApp).not.toContainText("Up to date");
  await expect(thisApp).toContainText("Up to date");

  await app.suite.control({ faults: { "/static/velk-apps.json": { drop: true } } });
  await app.apps.checkAgain();
  await expect(thisApp).toContainText("Could not check");
  await expect(page.getByText("Could not check for updates — check your internet connection.")).toBeVisible();
  await expect(page.getByText("All your QUELMA apps are up to date.")).toHaveCount(0);
  await expect(thisApp).not.toContainText("Up to date");
});

test.describe("a suite page whose code is still on its way", () => {
  // The page's code is held back at the network, which a service worker would answer instead.
  test.use({ serviceWorkers: "block" });

  for (const { suitePage, title, chunk, ready } of [
    {
      suitePage: (app: OracleUser) => app.apps,
      title: "QUELMA apps",
      chunk: /velk_apps_page-[^/]*\.js$/,
      ready: (app: OracleUser) => app.apps.summary(),
    },
    {
      suitePage: (app: OracleUser) => app.help,
      title: "🛟 Help & support",
      chunk: /velk_help_page-[^/]*\.js$/,
      ready: (app: OracleUser) => app.help.searchField(),
    },
  ]) {
    test(`${title}: shows its frame and progress at once, and back closes it`, async ({ app, page }) => {
      await quietRegistry(app.suite);
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(chunk, async (route) => {
        await held;
        await route.continue();
      });
      await app.open();
      await suitePage(app).open();
      await expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
      await expect(page.getByRole("progressbar", { name: "Loading…" })).toBeVisible();
      await app.back();
      await expect(suitePage(app).button()).toBeVisible();

      release();
      await suitePage(app).open();
      await expect(ready(app)).toBeVisible();
      await expect(page.getByRole("progressbar", { name: "Loading…" })).toHaveCount(0);
    });

    test(`${title}: says so when its code cannot arrive, back still closes it, and a retry opens it once it can`, async ({
      app,
      page,
    }) => {
      await quietRegistry(app.suite);
      await page.route(chunk, (route) => route.abort());
      await app.open();
      await suitePage(app).open();
      await expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
      await expect(
        page.getByText("Could not open this page — check your internet connection."),
      ).toBeVisible();
      await app.back();
      await expect(suitePage(app).button()).toBeVisible();

      await suitePage(app).open();
      await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
      await page.unroute(chunk);
      await page.getByRole("button", { name: "Retry" }).click();
      await expect(ready(app)).toBeVisible();
    });
  }
});

test("a link with ?do=ramal opens the Ramal tab", async ({ app }) => {
  await quietRegistry(app.suite);
  await app.open("&do=ramal");
  await expect(app.panel().getByRole("button", { name: "Cast the figures" })).toBeVisible();
});

test.describe("an update offer and a placements popup on one start", () => {
  const popupItems = {
    en: {
      ok: true,
      items: [
        { id: "welcome", pos: "popup", title: "Welcome" },
        { id: "note", pos: "bottom", title: "A note" },
      ],
    },
  };
  const dialogs = (page: import("@playwright/test").Page) => page.getByRole("dialog");

  test("the popup waits until the update dialog is closed", async ({ app, page }) => {
    await withOwnBuild(app, 491600);
    await app.suite.control({
      fixtures: { placements: popupItems },
      faults: { "/api/v1/apps/placements": { delayMs: 1500 } },
    });
    await app.open("&places=on");
    await expect(page.getByRole("dialog", { name: "Update available" })).toBeVisible();
    // The bottom strip comes with the popup: once it shows, the popup would show too.
    await expect(page.getByTestId("velk-places-bottom")).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByRole("button", { name: "Later" }).click();
    await expect(page.getByRole("dialog", { name: "Welcome" })).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByTestId("velk-place-close-welcome").click();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test("the update dialog waits until the popup is closed", async ({ app, page }) => {
    await withOwnBuild(app, 491600);
    await app.suite.control({
      fixtures: { placements: popupItems },
      faults: { "/static/velk-apps.json": { delayMs: 1500 } },
    });
    await app.open("&places=on");
    await expect(page.getByRole("dialog", { name: "Welcome" })).toBeVisible();
    await expect(app.apps.badge()).not.toHaveText("");
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByTestId("velk-place-close-welcome").click();
    await expect(page.getByRole("dialog", { name: "Update available" })).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
  });
});

test("a web page that the browser does not let open gives “Could not open it.”", async ({ app, page }) => {
  await quietRegistry(app.suite);
  await app.open();
  await app.apps.open();
  const notes = app.apps.app("notes");
  const opened = page.waitForEvent("popup");
  await notes.getByRole("button").first().click();
  await opened;
  await expect(page.getByText("Could not open it.")).toHaveCount(0);

  // As a pop-up blocker does: no window.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await notes.getByRole("button").first().click();
  await expect(page.getByText("Could not open it.")).toBeVisible();
});
