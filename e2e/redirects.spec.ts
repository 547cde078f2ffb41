import { startSuiteServer } from "../dev/suite-server/server.ts";
import { expect, quietRegistry, test } from "./fixtures.ts";

// Another suite server on loopback, which the app's own server tries to send it to.
const elsewhere = { url: "", close: async (): Promise<void> => undefined };
test.beforeAll(async () => {
  const server = await startSuiteServer({ port: 0 });
  elsewhere.url = server.url;
  elsewhere.close = server.close;
});
test.afterAll(() => elsewhere.close());

const elsewhereLog = async () =>
  (await (await fetch(`${elsewhere.url}/control/log`)).json()) as { requests: unknown[]; tickets: unknown[] };

test("a suite answer that points to another host brings nothing of it and sends it no ticket", async ({
  app,
  page,
}) => {
  await quietRegistry(app.suite);
  await fetch(`${elsewhere.url}/control/reset`, { method: "POST" });
  await app.suite.control({
    faults: {
      "/static/velk-apps.json": { redirect: `${elsewhere.url}/static/velk-apps.json`, status: 301 },
      "/api/v1/help/ticket": { redirect: `${elsewhere.url}/api/v1/help/ticket` },
    },
  });
  await app.open();
  await app.help.open();
  await app.help.contactSupport();
  await app.help.writeTicket({ contact: "asha@example.com", message: "Private words." });
  await app.help.sendTicket();
  // The ticket failed, so its words stay in the form to be sent again.
  await expect(app.help.messageField()).toHaveValue("Private words.");
  const log = await elsewhereLog();
  expect(log.tickets).toEqual([]);
  expect(log.requests).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.velk.registry"))).toBeNull();
});
