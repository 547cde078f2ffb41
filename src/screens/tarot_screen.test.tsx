// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { packagedData } from "../engine/test_data.ts";
import { memoryPlatform } from "../platform/memory/index.ts";
import { History } from "../store/history.ts";
import { buildHudTheme } from "../theme.ts";
import { ServicesProvider } from "../widgets/ui.tsx";
import { TarotScreen } from "./tarot_screen.tsx";

afterEach(cleanup);

function renderScreen() {
  const platform = memoryPlatform();
  const services = { data: packagedData(), history: new History(platform.preferences), platform };
  render(
    <ThemeProvider theme={buildHudTheme("dark")}>
      <ServicesProvider services={services}>
        <TarotScreen />
      </ServicesProvider>
    </ThemeProvider>,
  );
}

const faceDown = () => screen.queryAllByRole("button", { name: /, face down$/ });
const button = (name: string) => screen.getByRole("button", { name });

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
});
