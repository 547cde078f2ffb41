import { createTheme, type Theme } from "@mui/material/styles";
import { FONT_STACK } from "./fonts.ts";
import { FUCHSIA, TEAL } from "./widgets/design_parts.ts";
import { TOUCH_AREA } from "./widgets/touch_target.ts";

export type Brightness = "dark" | "light";

export { AMBER, DEEP_PURPLE, FUCHSIA, GOLD, GREEN, RED, TEAL } from "./widgets/design_parts.ts";
export const SEED = FUCHSIA;

/**
 * The roles the HUD palette keeps from the seed's tonal scheme (Material's Scheme of the seed).
 * Fixed here so that start-up computes no scheme; a test checks them against the library.
 */
export const DERIVED_ROLES = {
  dark: { error: 0xffffb4ab, onError: 0xff690005, onSecondary: 0xff3b2b3c },
  light: { error: 0xffba1a1a, onError: 0xffffffff, onSecondary: 0xffffffff },
} as const;

const channels = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255] as const;

/** A colour as CSS, optionally at an opacity (its alpha replaced). */
export function css(argb: number, opacity?: number): string {
  const [r, g, b] = channels(argb);
  const alpha = opacity ?? ((argb >>> 24) & 255) / 255;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+alpha.toFixed(4)})`;
}

/** Source-over of colour at opacity onto an opaque base, as an opaque colour. */
export function blend(argb: number, opacity: number, base: number): number {
  const top = channels(argb);
  const under = channels(base);
  const mix = (i: 0 | 1 | 2) => Math.round(top[i] * opacity + under[i] * (1 - opacity));
  return (0xff000000 | (mix(0) << 16) | (mix(1) << 8) | mix(2)) >>> 0;
}

/**
 * A letter-spacing for Latin text only. Spaced, the letters of the Indian scripts come apart (a
 * Devanagari word's top line breaks), so the spacing is multiplied by a factor that the page's
 * language sets: 1 where it is English, 0 in every other language, also in a part that carries its
 * own language.
 */
export const tracking = (length: string) => `calc(${length} * var(--latin-tracking, 0))`;

const TRACKING_BY_LANGUAGE = {
  "[lang]": { "--latin-tracking": 0 },
  '[lang|="en"]': { "--latin-tracking": 1 },
} as const;

// Material's own type styles that space their letters (fields, menus, buttons, dialog titles…).
const MATERIAL_SPACED_VARIANTS = [
  "h1",
  "h2",
  "h4",
  "h6",
  "subtitle1",
  "subtitle2",
  "body1",
  "body2",
  "button",
  "caption",
  "overline",
] as const;

export interface HudPalette {
  page: number;
  surface: number;
  surfaceHighest: number;
  outline: number;
  onSurface: number;
  muted: number;
  primary: number;
  onPrimary: number;
  secondary: number;
  bar: number;
  drawer: number;
  field: number;
  chip: number;
  snack: number;
  snackText: number;
  dark: boolean;
}

export function hudPalette(brightness: Brightness): HudPalette {
  const dark = brightness === "dark";
  const white = 0xffffffff;
  return dark
    ? {
        page: 0xff070a12,
        surface: 0xff0e1424,
        surfaceHighest: 0xff172036,
        outline: 0xff26324d,
        onSurface: 0xffe7ecfa,
        muted: 0xff93a0be,
        primary: FUCHSIA,
        onPrimary: 0xff04070d,
        secondary: TEAL,
        bar: 0xff090d18,
        drawer: 0xff0a0f1c,
        field: 0xff111a2e,
        chip: 0xff111a2e,
        snack: 0xff111a2e,
        snackText: 0xffe7ecfa,
        dark,
      }
    : {
        page: 0xfff3f5fb,
        surface: white,
        surfaceHighest: 0xffe9edf7,
        outline: 0xffd5dbea,
        onSurface: 0xff0b1020,
        muted: 0xff55607a,
        primary: blend(0xff000000, 0.45, FUCHSIA),
        onPrimary: white,
        secondary: TEAL,
        bar: white,
        drawer: white,
        field: 0xfff6f8fd,
        chip: 0xfff1f4fb,
        snack: 0xff1a2236,
        snackText: 0xffe7ecfa,
        dark,
      };
}

declare module "@mui/material/styles" {
  interface Theme {
    hud: HudPalette;
  }
  interface ThemeOptions {
    hud?: HudPalette;
  }
  interface TypographyVariants {
    titleLarge: React.CSSProperties;
    titleMedium: React.CSSProperties;
    titleSmall: React.CSSProperties;
    labelMedium: React.CSSProperties;
    labelSmall: React.CSSProperties;
    bodyMedium: React.CSSProperties;
    bodySmall: React.CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: React.CSSProperties;
    titleMedium?: React.CSSProperties;
    titleSmall?: React.CSSProperties;
    labelMedium?: React.CSSProperties;
    labelSmall?: React.CSSProperties;
    bodyMedium?: React.CSSProperties;
    bodySmall?: React.CSSProperties;
  }
}
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    labelMedium: true;
    labelSmall: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

/** The HUD theme: the seed's tonal scheme with the HUD roles laid over it, and every component's look. */
export function buildHudTheme(brightness: Brightness): Theme {
  const hud = hudPalette(brightness);
  const dark = hud.dark;
  const derived = DERIVED_ROLES[brightness];
  const c = (argb: number, opacity?: number) => css(argb, opacity);
  const ls = (v: number) => tracking(`${v}px`);

  const theme = createTheme({
    hud,
    palette: {
      mode: brightness,
      primary: { main: c(hud.primary), contrastText: c(hud.onPrimary) },
      secondary: { main: c(hud.secondary), contrastText: c(derived.onSecondary) },
      error: { main: c(derived.error), contrastText: c(derived.onError) },
      background: { default: c(hud.page), paper: c(hud.surface) },
      text: { primary: c(hud.onSurface), secondary: c(hud.muted) },
      divider: c(hud.outline),
    },
    shape: { borderRadius: 12 },
    typography: {
      // The system's fonts, with self-hosted Noto faces for the Indian scripts it lacks.
      fontFamily: FONT_STACK,
      allVariants: { color: c(hud.onSurface) },
      titleLarge: { fontSize: 22, lineHeight: 1.27, fontWeight: 800, letterSpacing: ls(0.6) },
      titleMedium: { fontSize: 16, lineHeight: 1.5, fontWeight: 700, letterSpacing: ls(0.4) },
      titleSmall: { fontSize: 14, lineHeight: 1.43, fontWeight: 500, letterSpacing: ls(0.1) },
      labelMedium: {
        fontSize: 12,
        lineHeight: 1.33,
        fontWeight: 700,
        letterSpacing: ls(1.1),
        color: c(hud.muted),
      },
      labelSmall: { fontSize: 11, lineHeight: 1.45, fontWeight: 500, letterSpacing: ls(0.5) },
      bodyMedium: { fontSize: 14, lineHeight: 1.43, letterSpacing: ls(0.25) },
      bodySmall: { fontSize: 12, lineHeight: 1.33, letterSpacing: ls(0.4), color: c(hud.muted) },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { ...TRACKING_BY_LANGUAGE, body: { backgroundColor: c(hud.page) } },
      },
      // A browser's own button face knows no script fonts: plain buttons (the rail's tabs) take the page's.
      // Every button answers a finger over 48 px, however small it is drawn.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: "inherit", "&::after": TOUCH_AREA } } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: "h2",
            titleMedium: "h3",
            titleSmall: "p",
            labelMedium: "span",
            labelSmall: "span",
            bodyMedium: "p",
            bodySmall: "p",
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "static", color: "transparent" },
        styleOverrides: {
          root: {
            backgroundColor: c(hud.bar),
            color: c(hud.onSurface),
            boxShadow: "none",
            borderBottom: `1px solid ${c(hud.primary, 0.35)}`,
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: dark ? c(hud.surface, 0.92) : c(hud.surface),
            margin: 0,
            borderRadius: 16,
            border: `1px solid ${c(hud.primary, dark ? 0.3 : 0.22)}`,
            backgroundImage: "none",
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          root: { backgroundColor: c(hud.bar), height: 72, borderTop: `1px solid ${c(hud.outline)}` },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c(hud.muted),
            gap: 4,
            "& .MuiSvgIcon-root": { padding: "4px 20px", borderRadius: 16, boxSizing: "content-box" },
            "& .MuiBottomNavigationAction-label": { fontSize: 10.5, letterSpacing: 0, fontWeight: 500 },
            "&.Mui-selected": { color: c(hud.primary) },
            "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: c(hud.primary, 0.2) },
            "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 10.5, fontWeight: 800 },
          },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: c(hud.drawer), backgroundImage: "none" } } },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            "&.Mui-selected": { backgroundColor: c(hud.primary, 0.1), color: c(hud.primary) },
            "&.Mui-selected .MuiListItemIcon-root": { color: c(hud.primary) },
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: c(hud.muted) } } },
      MuiTextField: { defaultProps: { size: "small", variant: "outlined" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c(hud.field),
            borderRadius: 12,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: c(hud.outline) },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: c(hud.primary, 0.6) },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: c(hud.primary),
              borderWidth: 1.6,
            },
          },
          input: { padding: 12 },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: c(hud.muted) } } },
      // A picker field is 48 px tall, as the text fields are, and its clear and open buttons stand 48 px
      // apart, centre to centre, so their tap areas do not meet.
      MuiAutocomplete: {
        styleOverrides: {
          root: {
            "& .MuiOutlinedInput-root.MuiInputBase-sizeSmall": { paddingTop: 10, paddingBottom: 10 },
            "& .MuiInputLabel-sizeSmall:not(.MuiInputLabel-shrink)": { transform: "translate(14px, 13px)" },
            "&.MuiAutocomplete-hasPopupIcon.MuiAutocomplete-hasClearIcon .MuiOutlinedInput-root": {
              paddingRight: 87,
            },
          },
          // The clear button has a margin of -2 px.
          endAdornment: { display: "flex", gap: 22 },
        },
      },
      // A switch or a check box answers over its whole label, 48 px tall at least.
      MuiFormControlLabel: { styleOverrides: { root: { minHeight: 48 } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: "none", borderRadius: 12 },
          contained: {
            backgroundColor: c(hud.primary),
            color: c(hud.onPrimary),
            padding: "14px 18px",
            fontWeight: 800,
            letterSpacing: ls(1.0),
          },
          outlined: {
            color: c(hud.primary),
            borderColor: c(hud.primary, 0.6),
            fontWeight: 700,
            letterSpacing: ls(0.6),
          },
          text: { color: c(hud.primary) },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: { backgroundColor: c(hud.primary), color: c(hud.onPrimary), borderRadius: 16 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { backgroundColor: c(hud.chip), borderRadius: 20, border: `1px solid ${c(hud.outline)}` },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            color: c(hud.muted),
            borderColor: c(hud.primary, 0.5),
            "&.Mui-selected": { backgroundColor: c(hud.primary, 0.18), color: c(hud.primary) },
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: c(hud.outline), borderWidth: 0, borderBottomWidth: 1 } },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: c(hud.surface),
            backgroundImage: "none",
            borderRadius: 18,
            border: `1px solid ${c(hud.primary, 0.35)}`,
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: c(hud.snack),
            color: c(hud.snackText),
            borderRadius: 12,
            border: `1px solid ${c(hud.primary, 0.5)}`,
          },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: {
            backgroundColor: c(hud.surface),
            backgroundImage: "none",
            borderRadius: 12,
            border: `1px solid ${c(hud.outline)}`,
          },
        },
      },
      MuiLinearProgress: { defaultProps: { color: "primary" } },
      MuiCircularProgress: { defaultProps: { color: "primary" } },
      MuiSwitch: {
        styleOverrides: {
          thumb: { color: c(hud.muted) },
          track: { backgroundColor: c(hud.outline), opacity: 1 },
          switchBase: {
            "&.Mui-checked .MuiSwitch-thumb": { color: c(hud.primary) },
            "&.Mui-checked + .MuiSwitch-track": { backgroundColor: c(hud.primary, 0.35), opacity: 1 },
          },
        },
      },
      MuiTooltip: { defaultProps: { enterTouchDelay: 400 } },
    },
  });
  for (const variant of MATERIAL_SPACED_VARIANTS) {
    const style = theme.typography[variant];
    style.letterSpacing = tracking(String(style.letterSpacing));
  }
  return theme;
}
