import CssBaseline from "@mui/material/CssBaseline";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Value } from "./base/value.ts";
import { type OracleData, secureChoiceFrom } from "./engine/oracle.ts";
import { type LanguageChoice, t } from "./i18n/i18n.ts";
import type { Velk } from "./link/velk.ts";
import { hookUpVelk } from "./link/velk_hookup.ts";
import { rt } from "./link/velk_link_text.ts";
import { velkTextsLoaded } from "./link/velk_texts_table.ts";
import { VelkAppsButton } from "./link/views/velk_apps_button.tsx";
import { VelkProvider } from "./link/views/velk_context.tsx";
import { VelkHelpButton } from "./link/views/velk_help_button.tsx";
import { VelkZoom } from "./link/zoom/velk_zoom.tsx";
import type { Platform } from "./platform/index.ts";
import { HomeShell } from "./screens/home_shell.tsx";
import { History } from "./store/history.ts";
import { buildHudTheme } from "./theme.ts";
import { AppUpdatePrompt } from "./widgets/app_update.tsx";
import { PageStack } from "./widgets/navigator.tsx";
import { ResultRules } from "./widgets/result_rules.tsx";
import { DialogHost, ServicesProvider, SnackHost, useAppLang, useSnack } from "./widgets/ui.tsx";
import { useValue } from "./widgets/use_value.ts";

// Loaded only when a link offers another suite server.
const VelkServerQuestion = lazy(() =>
  import("./link/views/velk_server_question.tsx").then((m) => ({ default: m.VelkServerQuestion })),
);

/** Tells the user when a reading could not be kept: a save that fails must never go unnoticed. */
function HistoryWriteNotice({ history }: { history: History }) {
  const snack = useSnack();
  const failures = useValue(history.writeFailures);
  useEffect(() => {
    if (failures > 0) snack(t("Your readings could not be saved on this device."), 8000);
  }, [failures, snack]);
  return null;
}

/** The app root: owns the saved readings and the current tab for the run; rebuilds on a language change. */
export function OracleApp({
  data,
  platform,
  language,
  velk,
  theme: builtTheme,
  offeredSuite = null,
  suiteRefused = false,
}: {
  data: OracleData;
  platform: Platform;
  language: LanguageChoice;
  /** The run's suite link, on the same platform. */
  velk: Velk;
  /** The theme when the start-up has built it already, while it waited for the data set. */
  theme?: Theme;
  /** A suite server address that the page's link offers, to be agreed to before it is used. */
  offeredSuite?: string | null;
  /** The page's link held a suite address that was not used. */
  suiteRefused?: boolean;
}) {
  const [history] = useState(
    () =>
      new History(platform.preferences, {
        // Loaded only when a write has failed.
        freeSpace: async () => (await import("./link/velk_cache.ts")).freeVelkCaches(platform.preferences),
      }),
  );
  const [tab] = useState(() => new Value(0));
  const lang = useAppLang();
  // A suite text column that arrives after a language change redraws the suite controls.
  useValue(velkTextsLoaded);
  const services = useMemo(
    () => ({ data, history, platform, language, secureChoice: secureChoiceFrom(platform.random) }),
    [data, history, platform, language],
  );
  const theme = useMemo(() => builtTheme ?? buildHudTheme("dark"), [builtTheme]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: the list appears once it has been read.
    void history.load();
    hookUpVelk(velk, (index) => {
      tab.value = index;
    });
  }, [history, tab, velk]);

  // Before the first paint: the page's language decides how its letters are spaced.
  useLayoutEffect(() => {
    document.title = t("Oracle");
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ResultRules />
      <ServicesProvider services={services}>
        <VelkProvider velk={velk}>
          <SnackHost>
            <HistoryWriteNotice history={history} />
            <AppUpdatePrompt enabled={import.meta.env.PROD && !platform.native} rt={rt} />
            {VelkZoom.builder(
              <DialogHost>
                {(offeredSuite !== null || suiteRefused) && (
                  <Suspense fallback={null}>
                    <VelkServerQuestion offered={offeredSuite} refused={suiteRefused} />
                  </Suspense>
                )}
                <PageStack
                  home={<HomeShell tab={tab} actions={<VelkAppsButton help={<VelkHelpButton />} />} />}
                />
              </DialogHost>,
            )}
          </SnackHost>
        </VelkProvider>
      </ServicesProvider>
    </ThemeProvider>
  );
}
