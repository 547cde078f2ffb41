import AxeBuilder from "@axe-core/playwright";
import { expect, quietRegistry, test } from "./fixtures.ts";

test.beforeEach(async ({ app }) => {
  await quietRegistry(app.suite);
});

async function openHelp(app: { open(): Promise<void>; page: import("@playwright/test").Page }) {
  await app.open();
  await app.page.getByTestId("velk-help-button").click();
  await expect(app.page.getByRole("heading", { name: "🛟 Help & support" })).toBeVisible();
}

test("offline, help shows the five built-in topics and the offline note; online, the server's topics", async ({
  app,
  page,
}) => {
  await app.suite.control({ faults: { "/api/v1/help/app": { drop: true } } });
  await openHelp(app);
  await expect(page.getByText("No internet — showing the help saved on this device.")).toBeVisible();
  await expect(page.locator('[data-testid^="help-topic-"]')).toHaveCount(5);
  await page.getByRole("button", { name: "Back" }).click();

  await app.suite.control({ faults: {} });
  await page.getByTestId("velk-help-button").click();
  await expect(page.getByTestId("help-topic-kundli")).toBeVisible();
  await expect(page.getByText("No internet — showing the help saved on this device.")).toHaveCount(0);
});

test("the help page's headings go down one level at a time", async ({ app, page }) => {
  await openHelp(app);
  await expect(page.locator('[data-testid^="help-topic-"]').first()).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).withRules(["heading-order"]).analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")))).toEqual([]);
});

test("a question is answered without ** marks, and a source opens its topic first with the search emptied", async ({
  app,
  page,
}) => {
  await app.suite.control({ faults: { "/api/v1/help/ask": { delayMs: 2000 } } });
  await openHelp(app);
  await page.getByTestId("velk-help-search").fill("vaastu");
  await page.getByTestId("velk-help-ask").fill("How do I draw cards?");
  await page.getByTestId("velk-help-ask").press("Enter");
  await page.getByTestId("velk-help-ask").fill("A second one at once");
  await page.getByTestId("velk-help-ask").press("Enter");
  const chats = page.getByTestId("help-chat");
  await expect(chats).toHaveCount(1);
  await expect(chats.first()).toContainText("❓ How do I draw cards?");
  await expect(chats.first().locator(".MuiChip-root").first()).toBeVisible();
  expect(await chats.first().innerText()).not.toContain("**");

  await chats.first().locator(".MuiChip-root", { hasText: "📖 Tarot" }).click();
  await expect(page.getByTestId("velk-help-search")).toHaveValue("");
  const first = page.locator('[data-testid^="help-topic-"]').first();
  await expect(first).toHaveAttribute("data-testid", "help-topic-tarot");
  await expect(first.locator(".MuiAccordionSummary-root")).toHaveAttribute("aria-expanded", "true");
});

test.describe("the support form", () => {
  test.beforeEach(async ({ app, page }) => {
    await openHelp(app);
    await page.getByRole("button", { name: "Contact support" }).click();
  });

  test("asks for a contact", async ({ page }) => {
    await page.getByLabel("Your message").fill("The cards do not turn.");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Please write your message and a phone number or email.")).toBeVisible();
  });

  test("thanks with the ticket number", async ({ page }) => {
    await page.getByLabel("Phone or email").fill("asha@example.com");
    await page.getByLabel("Your message").fill("The cards do not turn.");
    await page.getByRole("button", { name: "Send" }).click();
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
    await page.getByLabel("Your name").fill("Asha");
    await page.getByLabel("Phone or email").fill("asha@example.com");
    await page.getByLabel("Your message").fill("The cards do not turn.");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByRole("button", { name: "Sending…" })).toBeDisabled();
    await expect(page.getByText("Could not send — please try again.")).toBeVisible();
    await expect(page.getByLabel("Your message")).toHaveValue("The cards do not turn.");

    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Contact support" }).click();
    await expect(page.getByLabel("Phone or email")).toHaveValue("asha@example.com");
    await app.suite.control({ faults: {} });
    await page.getByRole("button", { name: "Send" }).click();
    await expect(
      page.getByText(/Thank you — we will reply on your phone or email\. Ticket no\. \d+/),
    ).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Contact support" }).click();
    await expect(page.getByLabel("Your message")).toHaveValue("");
  });

  test("says when there are too many requests", async ({ app, page }) => {
    await app.suite.control({
      faults: { "/api/v1/help/ticket": { status: 429, body: '{"error":"slow down"}' } },
    });
    await page.getByLabel("Phone or email").fill("asha@example.com");
    await page.getByLabel("Your message").fill("Hello");
    await page.getByRole("button", { name: "Send" }).click();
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
  const button = page.getByTestId("velk-help-button");
  // Hover again until the late tooltip has loaded and wrapped the button.
  await expect(async () => {
    await page.mouse.move(0, 400);
    await button.hover();
    await expect(page.getByRole("tooltip", { name: "Help & support" })).toBeVisible({ timeout: 1000 });
  }).toPass();
});
