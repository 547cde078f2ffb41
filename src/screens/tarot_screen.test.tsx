// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { secureChoiceFrom, tarotCast } from "../engine/oracle.ts";
import { packagedData } from "../engine/test_data.ts";
import { LanguageChoice } from "../i18n/i18n.ts";
import { memoryPlatform } from "../platform/memory/index.ts";
import { MemoryRandom } from "../platform/memory/others.ts";
import { History } from "../store/history.ts";
import { buildHudTheme } from "../theme.ts";
import { TarotResult } from "../widgets/tarot_spread.tsx";
import { ServicesProvider } from "../widgets/ui.tsx";
import { TarotScreen } from "./tarot_screen.tsx";

afterEach(cleanup);

function renderWithServices(view: ReactNode) {
  const platform = memoryPlatform();
  const services = {
    data: packagedData(),
    history: new History(platform.preferences),
    platform,
    language: new LanguageChoice(platform.assets, platform.preferences),
    secureChoice: secureChoiceFrom(platform.random),
  };
  render(
    <ThemeProvider theme={buildHudTheme("dark")}>
      <ServicesProvider services={services}>{view}</ServicesProvider>
    </ThemeProvider>,
  );
}
const renderScreen = () => renderWithServices(<TarotScreen />);

const faceDown = () => screen.queryAllByRole("button", { name: /, face down$/ });
const button = (name: string) => screen.getByRole("button", { name });
const revealPrompt = () => ({
  hint: screen.queryByText("Tap a card to turn it over.") !== null,
  revealAll: screen.queryByRole("button", { name: "Reveal all" }) !== null,
});
const click = (name: string) => act(async () => fireEvent.click(button(name)));

describe("TarotScreen", () => {
  it("turns one tapped card, then the rest with Reveal all", async () => {
    renderScreen();
    fireEvent.click(button("Draw three cards"));
    expect(faceDown()).toHaveLength(3);
    await act(async () => fireEvent.click(button("The advice, face down")));
    expect(faceDown().map((b) => b.getAttribute("aria-label"))).toEqual([
      "The situation, face down",
      "The outcome, face down",
    ]);
    await act(async () => fireEvent.click(button("Reveal all")));
    expect(faceDown()).toHaveLength(0);
    expect(screen.getAllByRole("img", { name: /^The (situation|advice|outcome): / })).toHaveLength(3);
  });

  it("leaves a new draw face down when it comes before a Reveal all is rendered", async () => {
    renderScreen();
    fireEvent.click(button("Draw three cards"));
    await act(async () => {
      fireEvent.click(button("Reveal all"));
      fireEvent.click(button("Draw again"));
    });
    expect(faceDown()).toHaveLength(3);
  });

  it.each([
    [
      "the last card turns",
      async () => {
        for (const position of ["The situation", "The advice", "The outcome"])
          await click(`${position}, face down`);
      },
    ],
    ["Reveal all is pressed", () => click("Reveal all")],
  ])(
    "takes the hint and Reveal all away as soon as %s, while the verdict waits for the faces",
    async (_, turnAll) => {
      renderScreen();
      fireEvent.click(button("Draw three cards"));
      expect(revealPrompt()).toEqual({ hint: true, revealAll: true });
      await turnAll();
      expect(revealPrompt()).toEqual({ hint: false, revealAll: false });
      await screen.findByTestId("verdict-banner");
      expect(revealPrompt()).toEqual({ hint: false, revealAll: false });
    },
  );
});

describe("TarotResult", () => {
  it("opens a saved reading face up with neither the hint nor a Reveal all", () => {
    const cast = tarotCast(packagedData(), "", "General", secureChoiceFrom(new MemoryRandom()));
    renderWithServices(<TarotResult cast={cast} faceUp={new Set([0, 1, 2])} />);
    expect(screen.getAllByRole("img", { name: /^The (situation|advice|outcome): / })).toHaveLength(3);
    expect(revealPrompt()).toEqual({ hint: false, revealAll: false });
  });
});
