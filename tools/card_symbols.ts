// Build step: the card faces' symbols as SVG files cut from the packaged Noto emoji set, so a face
// looks the same on every phone and no phone without an emoji font shows a box.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

/**
 * The symbols the deck draws, each an emoji's code points (hexadecimal, as the card face writes it)
 * with the name of its icon in the Noto set. Only these are shipped.
 */
export const NOTO_ICON_OF_SYMBOL: Readonly<Record<string, string>> = {
  "1F392": "backpack",
  "1FA84": "magic-wand",
  "1F319": "crescent-moon",
  "1F33E": "sheaf-of-rice",
  "1F451": "crown",
  "1F4DC": "scroll",
  "1F49E": "revolving-hearts",
  "1F3C7": "horse-racing",
  "1F981": "lion",
  "1F3EE": "red-paper-lantern",
  "2638 FE0F": "wheel-of-dharma",
  "2696 FE0F": "balance-scale",
  "1F643": "upside-down-face",
  "1F98B": "butterfly",
  "1F3FA": "amphora",
  "26D3 FE0F": "chains",
  "1F5FC": "tokyo-tower",
  "2B50": "star",
  "1F315": "full-moon",
  "2600 FE0F": "sun",
  "1F4EF": "postal-horn",
  "1F30D": "globe-showing-europe-africa",
  "1FAB5": "wood",
  "1F3C6": "trophy",
  "2694 FE0F": "crossed-swords",
  "1FA99": "coin",
};

/** The app's own emoji drawn the same way: the help button's 🛟, which older phones have no glyph for. */
export const NOTO_ICON_OF_APP_SYMBOL: Readonly<Record<string, string>> = {
  "1F6DF": "ring-buoy",
};

export const CARD_SYMBOLS_MODULE = "virtual:card-symbols";
const RESOLVED = `\0${CARD_SYMBOLS_MODULE}`;

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
}

/** The emoji text of a code-point key: "2638 FE0F" is "☸️". */
export const symbolText = (key: string) =>
  String.fromCodePoint(...key.split(" ").map((hex) => Number.parseInt(hex, 16)));

/** Each symbol's emoji text with its whole SVG document, read from the Noto set; throws on a missing icon. */
export function cardSymbolSvgs(): [text: string, icon: string, svg: string][] {
  const file = createRequire(import.meta.url).resolve("@iconify-json/noto/icons.json");
  const set = JSON.parse(readFileSync(file, "utf8")) as IconSet;
  return Object.entries({ ...NOTO_ICON_OF_SYMBOL, ...NOTO_ICON_OF_APP_SYMBOL }).map(([key, name]) => {
    const icon = set.icons[name];
    if (!icon) throw new Error(`card symbols: the Noto set has no icon "${name}" for ${key}`);
    const box = [
      icon.left ?? 0,
      icon.top ?? 0,
      icon.width ?? set.width ?? 16,
      icon.height ?? set.height ?? 16,
    ];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.join(" ")}">${icon.body}</svg>`;
    return [symbolText(key), name, svg];
  });
}

/**
 * The module `virtual:card-symbols`: the URL of each symbol's picture by its emoji text. A build emits
 * one small hashed SVG file per symbol (fetched with a drawn card's face, kept by the offline cache);
 * the development server and the tests have them as data URLs.
 */
export function cardSymbols(): Plugin {
  let building = false;
  return {
    name: "oracle-card-symbols",
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId: (id) => (id === CARD_SYMBOLS_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const entries = cardSymbolSvgs().map(([text, name, svg]) => {
        const url = building
          ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: "asset", name: `${name}.svg`, source: svg })}`
          : JSON.stringify(`data:image/svg+xml,${encodeURIComponent(svg)}`);
        return `${JSON.stringify(text)}: ${url}`;
      });
      return `export default {\n${entries.join(",\n")}\n};\n`;
    },
  };
}
