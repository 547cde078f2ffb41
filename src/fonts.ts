// Self-hosted Noto fonts for the Indian scripts. Each face carries a unicode-range, so a browser
// downloads a script's file only when a text in that script is shown and the system has no font
// for it: English users download none.
import "@fontsource-variable/noto-sans-devanagari/index.css";
import "@fontsource-variable/noto-sans-bengali/index.css";
import "@fontsource-variable/noto-sans-gurmukhi/index.css";
import "@fontsource-variable/noto-sans-gujarati/index.css";
import "@fontsource-variable/noto-sans-oriya/index.css";
import "@fontsource-variable/noto-sans-tamil/index.css";
import "@fontsource-variable/noto-sans-telugu/index.css";
import "@fontsource-variable/noto-sans-kannada/index.css";
import "@fontsource-variable/noto-sans-malayalam/index.css";

/** The font stack: the system's own first, then the script fonts above. */
export const FONT_STACK = [
  "system-ui",
  "-apple-system",
  "'Segoe UI'",
  "Roboto",
  "'Noto Sans'",
  "'Noto Sans Devanagari Variable'",
  "'Noto Sans Bengali Variable'",
  "'Noto Sans Gurmukhi Variable'",
  "'Noto Sans Gujarati Variable'",
  "'Noto Sans Oriya Variable'",
  "'Noto Sans Tamil Variable'",
  "'Noto Sans Telugu Variable'",
  "'Noto Sans Kannada Variable'",
  "'Noto Sans Malayalam Variable'",
  "sans-serif",
].join(", ");
