import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OracleApp } from "./app.tsx";
import { inATaskOfItsOwn } from "./base/deferral.ts";
import { OracleData } from "./engine/oracle.ts";
import { loadScriptFont } from "./fonts.ts";
import { appLang, initI18n } from "./i18n/i18n.ts";
import { Velk } from "./link/velk.ts";
import { configuredVelkBase } from "./link/velk_server.ts";
import { loadVelkTexts } from "./link/velk_texts_table.ts";
import { realPlatform, realPreferences } from "./platform/real/index.ts";
import { loadTarotDeck } from "./store/tarot_deck_choice.ts";
import { buildHudTheme } from "./theme.ts";
import { asAnUpdateThatMayWait } from "./widgets/use_deferral.ts";

/** Start-up, strictly in order: platform, catalog and saved language, data set, then the root. */
async function main(): Promise<void> {
  // The preferences come first: they keep the suite address, which only the simulated host waits for.
  const preferences = realPreferences();
  const suite = configuredVelkBase(preferences);
  const platform = realPlatform({
    preferences,
    simulatedHost: import.meta.env.VITE_VELK_HOST === "simulated" ? (await suite).base : null,
  });
  // The data set is read while the saved language is looked up; the root waits for both.
  const dataRead = OracleData.load(platform.assets);
  // Before the first render: a draw handed over by the first screen comes from the kept deck.
  const deckRead = loadTarotDeck(platform.preferences);
  // Built while the data set and the preferences are on their way, not in the first render, and in a
  // task of its own: the app's code has just run in this one.
  await inATaskOfItsOwn();
  const theme = buildHudTheme("dark");
  const language = await initI18n(platform.assets, platform.preferences);
  await Promise.all([loadVelkTexts(appLang.value), loadScriptFont(appLang.value)]);
  appLang.subscribe(() => void loadVelkTexts(appLang.value));
  const { base, override, offered, refused } = await suite;
  const velk = new Velk(platform, base, override);
  const data = await dataRead;
  await deckRead;
  const root = document.getElementById("root");
  if (!root) return;
  const app = (
    <StrictMode>
      <OracleApp
        data={data}
        platform={platform}
        language={language}
        velk={velk}
        theme={theme}
        offeredSuite={offered}
        suiteRefused={refused}
      />
    </StrictMode>
  );
  // Rendered in slices between the page's frames, so the page's own first screen, still in place
  // until the app replaces it at once, keeps answering; the app takes its state over as it does.
  asAnUpdateThatMayWait(() => createRoot(root).render(app));
}

void main();
