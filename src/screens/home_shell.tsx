import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import GrainRounded from "@mui/icons-material/GrainRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import StyleRounded from "@mui/icons-material/StyleRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { inTheNextFrame, whenThePageIsIdle } from "../base/deferral.ts";
import type { Value } from "../base/value.ts";
import { loadLanguageNameFonts, scriptFontStack } from "../fonts.ts";
import { isKnownLang, type LangCode, languageLabels, msg, t } from "../i18n/i18n.ts";
import { css, FUCHSIA, tracking } from "../theme.ts";
import { PageBoundary, retryingLazy } from "../widgets/fault_boundary.tsx";
import { focusRing, HudBackground } from "../widgets/hud.tsx";
import { LateTooltip } from "../widgets/late_tooltip.tsx";
import { useBackClose } from "../widgets/navigator.tsx";
import { TabChoice } from "../widgets/tab_choice.ts";
import { useAppLang } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { SettingsButton } from "./settings_button.tsx";
import { TarotScreen } from "./tarot_screen.tsx";

// The other two tabs load after the first frame and mount on their first visit; then they stay alive.
const loadRamal = () => import("./ramal_screen.tsx").then((m) => ({ default: m.RamalScreen }));
const loadHistory = () => import("./history_screen.tsx").then((m) => ({ default: m.HistoryScreen }));
const RamalScreen = retryingLazy(loadRamal);
const HistoryScreen = retryingLazy(loadHistory);

// The language menu's list loads when it is first opened, with its names' fonts: a name laid out
// before its font came could keep its boxes.
const LanguageList = retryingLazy(() =>
  Promise.all([import("./language_list.tsx"), loadLanguageNameFonts()]).then(([m]) => ({
    default: m.LanguageList,
  })),
);

// `short` is the bottom bar's label, one line at 320 px in every language; the full label names the tab.
const TABS = [
  { label: msg("Tarot"), short: msg("Tarot"), icon: <StyleRounded />, Screen: TarotScreen },
  { label: msg("Ramal / Prashna"), short: msg("Ramal"), icon: <GrainRounded />, Screen: RamalScreen },
  { label: msg("My readings"), short: msg("Readings"), icon: <HistoryRounded />, Screen: HistoryScreen },
] as const;

// The shell's plain elements have fixed styles: they draw at every start.
const SHELL_STYLE: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };
const BODY_STYLE: CSSProperties = { flex: 1, minHeight: 0, display: "flex" };
// A hidden panel is not drawn: its `hidden` attribute sets display none.
const PANEL_STYLE: CSSProperties = { height: "100%" };
// A button does not take the page's fonts: the badge names its script's own.
const badgeStyle = (lang: LangCode): CSSProperties => ({
  fontSize: 12,
  fontWeight: 600,
  fontFamily: scriptFontStack(lang),
});

// Plain buttons without a focus ripple: the ring is their only sign of keyboard focus.
const RAIL_TAB_SX = {
  flexDirection: "column",
  width: 80,
  py: 0.5,
  borderRadius: 2,
  gap: "4px",
  "&.Mui-focusVisible": focusRing(0),
} as const;
const LANGUAGE_BUTTON_SX = {
  p: "8px",
  borderRadius: "20px",
  gap: "3px",
  color: "text.primary",
  "&.Mui-focusVisible": focusRing(0),
} as const;

/** The label of the language button; a code without a label reads "EN". */
export const languageBadge = (code: string) => (isKnownLang(code) ? languageLabels[code] : "EN");

function LanguageMenu() {
  const lang = useAppLang();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  useBackClose(anchor !== null, close);
  return (
    <>
      <LateTooltip title={t("Language")}>
        <ButtonBase
          aria-label={`${languageBadge(lang)} · ${t("Language")}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={LANGUAGE_BUTTON_SX}
        >
          <TranslateRounded />
          <span style={badgeStyle(lang)}>{languageBadge(lang)}</span>
        </ButtonBase>
      </LateTooltip>
      {anchor !== null && (
        <Suspense fallback={null}>
          <LanguageList anchor={anchor} onClose={close} />
        </Suspense>
      )}
    </>
  );
}

function NavigationRail({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  const theme = useTheme();
  const { hud } = theme;
  return (
    <Box component="nav" aria-label={t("Oracle")} sx={{ width: 88, flexShrink: 0, bgcolor: css(hud.bar) }}>
      <Box
        role="tablist"
        aria-orientation="vertical"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 1.5, gap: 1.5 }}
      >
        {TABS.map((item, index) => {
          const selected = index === tab;
          return (
            <ButtonBase
              key={item.label}
              role="tab"
              aria-selected={selected}
              onClick={() => onTab(index)}
              sx={RAIL_TAB_SX}
            >
              <Box
                sx={{
                  width: 56,
                  height: 32,
                  borderRadius: "16px",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  bgcolor: selected ? css(hud.primary, 0.18) : "transparent",
                  color: selected ? css(hud.primary) : css(hud.muted),
                }}
              >
                {item.icon}
              </Box>
              <Box
                component="span"
                sx={{
                  fontSize: 11,
                  textAlign: "center",
                  lineHeight: 1.3,
                  color: selected ? css(hud.primary) : css(hud.muted),
                  fontWeight: selected ? 800 : 500,
                  letterSpacing: tracking(selected ? "0.6px" : "0.4px"),
                }}
              >
                {t(item.label)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The home screen: top bar, three tabs kept alive in one stack, rail from 900 wide, bottom bar below. */
export function HomeShell({ tab, actions }: { tab: Value<number>; actions?: ReactNode }) {
  const current = useValue(tab);
  const wide = useMediaQuery("(min-width: 900px)", { noSsr: true });
  const setTab = useCallback(
    (index: number) => {
      tab.value = index;
    },
    [tab],
  );
  // A tab chosen from inside another (My readings' way to a first reading) takes the focus with it:
  // the control pressed is hidden with its tab.
  const panels = useRef<(HTMLDivElement | null)[]>([]);
  const chooseTab = useCallback(
    (index: number) => {
      setTab(index);
      inTheNextFrame(() => {
        const panel = panels.current[index];
        if (!panel) return;
        panel.tabIndex = -1;
        panel.focus({ preventScroll: true });
        panel.addEventListener("blur", () => panel.removeAttribute("tabindex"), { once: true });
      });
    },
    [setTab],
  );
  const tabLabel = t(TABS[current]?.label ?? "Tarot");
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  useEffect(() => {
    // A tab whose code does not come now is tried again when it is opened. One idle moment each: the
    // loader's work for both in one was a long task.
    whenThePageIsIdle(() => void loadRamal().catch(() => undefined));
    whenThePageIsIdle(() => void loadHistory().catch(() => undefined));
  }, []);

  const stack = (
    <HudBackground>
      <main style={PANEL_STYLE}>
        <TabChoice.Provider value={chooseTab}>
          {TABS.map((item, index) => (
            <div
              key={item.label}
              ref={(panel) => {
                panels.current[index] = panel;
              }}
              role="tabpanel"
              aria-label={t(item.label)}
              hidden={index !== current}
              style={PANEL_STYLE}
            >
              {visited.has(index) && (
                <PageBoundary>
                  <item.Screen />
                </PageBoundary>
              )}
            </div>
          ))}
        </TabChoice.Provider>
      </main>
    </HudBackground>
  );

  return (
    <div style={SHELL_STYLE}>
      <AppBar>
        <Toolbar sx={{ gap: 1, minHeight: { xs: 56 }, pt: "var(--inset-top, env(safe-area-inset-top))" }}>
          <AutoAwesomeRounded sx={{ color: css(FUCHSIA) }} />
          <Typography
            variant="titleLarge"
            component="h1"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 19, letterSpacing: tracking("1.2px") }}
          >
            {wide ? `${t("Oracle")} · ${tabLabel}` : t("Oracle")}
          </Typography>
          {actions}
          <SettingsButton />
          <LanguageMenu />
        </Toolbar>
      </AppBar>
      {/* One tree for both layouts, so the tabs keep their state when the width crosses 900. */}
      <div style={BODY_STYLE}>
        {wide && <NavigationRail tab={current} onTab={setTab} />}
        {wide && (
          <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1, borderBottomWidth: 0 }} />
        )}
        {stack}
      </div>
      {!wide && (
        <BottomNavigation
          component="nav"
          showLabels
          value={current}
          onChange={(_, index: number) => setTab(index)}
          sx={{ pb: "var(--inset-bottom, env(safe-area-inset-bottom))" }}
        >
          {TABS.map((item) => (
            <BottomNavigationAction
              key={item.label}
              label={t(item.short)}
              aria-label={t(item.label)}
              icon={item.icon}
            />
          ))}
        </BottomNavigation>
      )}
    </div>
  );
}
