import AxeBuilder from "@axe-core/playwright";
import { expect, type OracleUser, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

async function openHelp(app: OracleUser) {
  await app.open();
  await app.help.open();
  await expect(app.page.getByRole("heading", { name: "🛟 Help & support" })).toBeVisible();
}

test("offline, help shows the five built-in topics and the offline note; online, the server's topics", async ({
  app,
  page,
}) => {
  await app.suite.control({ faults: { "/api/v1/help/app": { drop: true } } });
  await openHelp(app);
  await expect(page.getByText("No internet — showing the help saved on this device.")).toBeVisible();
  await expect(app.help.topics()).toHaveCount(5);
  await app.back();

  await app.suite.control({ faults: {} });
  await app.help.open();
  await expect(app.help.topic("kundli")).toBeVisible();
  await expect(page.getByText("No internet — showing the help saved on this device.")).toHaveCount(0);
});

test("in Tamil, the built-in topics are Tamil and found by Tamil words; the server's topics stay as sent", async ({
  app,
  page,
}) => {
  await app.suite.control({ faults: { "/api/v1/help/app": { drop: true } } });
  await app.open();
  await app.chooseLanguage("தமிழ்");
  await app.help.open();
  await expect(app.help.topics()).toHaveCount(5);
  const tarot = app.help.topic("tarot");
  await tarot.getByRole("button").first().click();
  await expect(
    tarot.getByText("டாரட் தாவலைத் திறந்து, உங்கள் கேள்வியை மனதில் வைத்து “மூன்று அட்டைகளை எடு” என்பதை அழுத்துங்கள்."),
  ).toBeVisible();
  await app.help.search("அட்டைப் பலன்");
  await expect(app.help.topics()).toHaveCount(1);
  await expect(tarot).toBeVisible();
  await page.goBack();

  await app.suite.control({ faults: {} });
  await app.help.open();
  await expect(app.help.topic("kundli")).toBeVisible();
  const { requests } = (await app.suite.log()) as unknown as { requests: { path: string; query: string }[] };
  const asked = requests.filter((r) => r.path === "/api/v1/help/app/oracle").at(-1);
  expect(new URLSearchParams(asked?.query).get("lang")).toBe("ta");
  const sent = (await (await fetch(`${app.suite.url}/api/v1/help/app/oracle`)).json()) as {
    topics: { id: string; title: string }[];
  };
  const kundli = sent.topics.find((topic) => topic.id === "kundli");
  await expect(app.help.topic("kundli")).toContainText(kundli?.title ?? "?");
  await expect(page.getByText("No internet — showing the help saved on this device.")).toHaveCount(0);
  // The server answered in English: the app's own topics of the same ids stay Tamil, first.
  expect(await app.help.topicIds()).toEqual([
    "help-topic-oracle-app",
    "help-topic-tarot",
    "help-topic-ramal",
    "help-topic-apps-overview",
    "help-topic-kundli",
    "help-topic-vaastu-compass",
  ]);
  await expect(app.help.topicTitle("tarot")).toHaveText("டாரட்");
});

test("with the server's help in the app language, its topics show as sent", async ({ app }) => {
  await app.suite.control({
    fixtures: {
      helpIn: { hi: { topics: [{ id: "tarot", icon: "🃏", title: "टैरो (सर्वर)", summary: "सर्वर" }] } },
    },
  });
  await app.open();
  await app.chooseLanguage("हिंदी");
  await app.help.open();
  await expect(app.help.topicTitle("tarot")).toHaveText("टैरो (सर्वर)");
  await expect(app.help.topics()).toHaveCount(1);
});

for (const { lang, nativeName, noMatch } of [
  { lang: "en", nativeName: "", noMatch: "No help topic matches." },
  { lang: "hi", nativeName: "हिंदी", noMatch: "सहायता का कोई विषय मेल नहीं खाता।" },
  { lang: "ta", nativeName: "தமிழ்", noMatch: "எந்த உதவித் தலைப்பும் பொருந்தவில்லை." },
]) {
  test(`${lang}: a search that finds nothing says so, and the ask field shows its whole hint`, async ({
    app,
    page,
  }) => {
    await app.open();
    if (nativeName) await app.chooseLanguage(nativeName);
    await app.help.open();
    await expect(app.help.topics().first()).toBeVisible();
    await app.help.search("zzqx");
    await expect(app.help.topics()).toHaveCount(0);
    await expect(page.getByRole("status").filter({ hasText: noMatch })).toBeVisible();
    await app.help.search("");
    await expect(page.getByText(noMatch)).toHaveCount(0);

    // Typed out, the hint fits the field as the hint itself does: nothing of it is cut.
    const field = app.help.askField();
    const hint = (await field.getAttribute("placeholder")) ?? "";
    const empty = await field.boundingBox();
    await field.fill(hint);
    const filled = await field.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      height: el.getBoundingClientRect().height,
    }));
    expect(filled.cut).toBe(false);
    expect(filled.height).toBeCloseTo(empty?.height ?? 0, 0);
  });
}

test("every topic's title starts at one edge, whatever the width of its icon", async ({ app }) => {
  await app.open();
  await app.help.open();
  await expect(app.help.topic("ramal")).toBeVisible();
  const edges = await app.help
    .topics()
    .evaluateAll((tiles) =>
      tiles.map((tile) => Math.round(tile.querySelector("p")?.getBoundingClientRect().left ?? -1)),
    );
  expect(new Set(edges).size, edges.join(" ")).toBe(1);
});

test("the help page's headings go down one level at a time", async ({ app, page }) => {
  await openHelp(app);
  await expect(app.help.topics().first()).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).withRules(["heading-order"]).analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")))).toEqual([]);
});

test("a question is answered without ** marks, and a source opens its topic first with the search emptied", async ({
  app,
}) => {
  await app.suite.control({ faults: { "/api/v1/help/ask": { delayMs: 2000 } } });
  await openHelp(app);
  await app.help.search("vaastu");
  await app.help.ask("How do I draw cards?");
  await app.help.ask("A second one at once");
  const chats = app.help.chats();
  await expect(chats).toHaveCount(1);
  await expect(chats.first()).toContainText("❓ How do I draw cards?");
  await expect(chats.first().locator(".MuiChip-root").first()).toBeVisible();
  expect(await chats.first().innerText()).not.toContain("**");

  await chats.first().locator(".MuiChip-root", { hasText: "📖 Tarot" }).click();
  await expect(app.help.searchField()).toHaveValue("");
  const first = app.help.topics().first();
  await expect(first).toHaveAttribute("data-testid", "help-topic-tarot");
  await expect(first.locator(".MuiAccordionSummary-root")).toHaveAttribute("aria-expanded", "true");
});

test.describe("the support form", () => {
  test.beforeEach(async ({ app }) => {
    await openHelp(app);
    await app.help.contactSupport();
  });

  test("asks for a contact", async ({ app, page }) => {
    await app.help.writeTicket({ message: "The cards do not turn." });
    await app.help.sendTicket();
    await expect(page.getByText("Please write your message and a phone number or email.")).toBeVisible();
  });

  test("thanks with the ticket number", async ({ app, page }) => {
    await app.help.writeTicket({ contact: "asha@example.com", message: "The cards do not turn." });
    await app.help.sendTicket();
    await expect(
      page.getByText("Thank you — we will reply on your phone or email. Ticket no. 1001"),
    ).toBeVisible();
  });

  test("shows that it is sending, and a failed ticket keeps what was typed until it is sent", async ({
    app,
    page,
  }) => {
    await app.suite.control({
      faults: { "/api/v1/help/ticket": { delayMs: 1500, status: 500, body: '{"error":"down"}' } },
    });
    await app.help.writeTicket({
      name: "Asha",
      contact: "asha@example.com",
      message: "The cards do not turn.",
    });
    await app.help.sendTicket();
    await expect(page.getByRole("button", { name: "Sending…" })).toBeDisabled();
    await expect(page.getByText("Could not send — please try again.")).toBeVisible();
    await expect(app.help.messageField()).toHaveValue("The cards do not turn.");

    await page.getByRole("button", { name: "Cancel" }).click();
    await app.help.contactSupport();
    await expect(app.help.contactField()).toHaveValue("asha@example.com");
    await app.suite.control({ faults: {} });
    await app.help.sendTicket();
    await expect(
      page.getByText(/Thank you — we will reply on your phone or email\. Ticket no\. \d+/),
    ).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await app.help.contactSupport();
    await expect(app.help.messageField()).toHaveValue("");
  });

  test("says when there are too many requests", async ({ app, page }) => {
    await app.suite.control({
      faults: { "/api/v1/help/ticket": { status: 429, body: '{"error":"slow down"}' } },
    });
    await app.help.writeTicket({ contact: "asha@example.com", message: "Hello" });
    await app.help.sendTicket();
    await expect(page.getByText("Too many requests — please try again later.")).toBeVisible();
  });
});

test("the help button's tooltip arrives after start-up and shows on hover", async ({
  app,
  page,
  isMobile,
}) => {
  test.skip(isMobile, "hover needs a mouse");
  await app.open();
  const button = app.help.button();
  // Hover again until the late tooltip has loaded and wrapped the button.
  await expect(async () => {
    await page.mouse.move(0, 400);
    await button.hover();
    await expect(page.getByRole("tooltip", { name: "Help & support" })).toBeVisible({ timeout: 1000 });
  }).toPass();
});
