import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { StrictMode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { OracleData, setSecureRandom } from "./engine/oracle.ts";
import { appLang, initI18n, t } from "./i18n/i18n.ts";
import { VelkAppsButton } from "./link/velk_apps_button.tsx";
import { VelkHelpButton } from "./link/velk_help_button.tsx";
import { hookUpVelk } from "./link/velk_hookup.ts";
import { configuredVelkBase, installVelk } from "./link/velk_server.ts";
import { loadVelkTexts, velkTextsLoaded } from "./link/velk_texts_table.ts";
import { VelkZoom } from "./link/velk_zoom.tsx";
import type { Platform } from "./platform/index.ts";
import { realPlatform } from "./platform/real/index.ts";
import { HomeShell } from "./screens/home_shell.tsx";
import { History } from "./store/history.ts";
import { Value } from "./store/value.ts";
import { buildHudTheme } from "./theme.ts";
import { AppUpdatePrompt } from "./widgets/app_update.tsx";
import { whenIdle } from "./widgets/idle.ts";
import { PageStack } from "./widgets/navigator.tsx";
import { DialogHost, ServicesProvider, SnackHost } from "./widgets/ui.tsx";

/** The app root: owns the saved readings and the current tab for the run; rebuilds on a language change. */
export function OracleApp({ data, platform }: { data: OracleData; platform: Platform }) {
  const [history] = useState(() => new History(platform.preferences));
  const [tab] = useState(() => new Value(0));
  const lang = useSyncExternalStore(appLang.subscribe, appLang.getSnapshot);
  // A suite text column that arrives after a language change redraws the suite controls.
  useSyncExternalStore(velkTextsLoaded.subscribe, velkTextsLoaded.getSnapshot);
  const services = useMemo(() => ({ data, history, platform }), [data, history, platform]);
  const theme = useMemo(() => buildHudTheme("dark"), []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: the list appears once it has been read.
    void history.load();
    hookUpVelk((index) => {
      tab.value = index;
    });
  }, [history, tab]);

  useEffect(() => {
    document.title = t("Oracle");
    document.documentElement.lang = lang;
  }, [lang]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ServicesProvider services={services}>
        <SnackHost>
          <AppUpdatePrompt enabled={import.meta.env.PROD && !platform.native} />
          {VelkZoom.builder(
            <DialogHost>
              <PageStack
                home={<HomeShell tab={tab} actions={<VelkAppsButton help={<VelkHelpButton />} />} />}
              />
            </DialogHost>,
          )}
        </SnackHost>
      </ServicesProvider>
    </ThemeProvider>
  );
}

/** Start-up, strictly in order: platform, catalog and saved language, data set, then the root. */
async function main(): Promise<void> {
  const base = configuredVelkBase();
  const platform = realPlatform({
    simulatedHost: import.meta.env.VITE_VELK_HOST === "simulated" ? base : null,
  });
  setSecureRandom(platform.random);
  installVelk(platform, base);
  // The data set is read while the saved language is looked up; the root waits for both.
  const dataRead = OracleData.load(platform.assets);
  await initI18n(platform.assets, platform.preferences, whenIdle);
  await loadVelkTexts(appLang.value);
  appLang.subscribe(() => void loadVelkTexts(appLang.value));
  const data = await dataRead;
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <OracleApp data={data} platform={platform} />
    </StrictMode>,
  );
}

void main();
