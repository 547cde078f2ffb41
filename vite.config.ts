/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { cardSymbols } from "./tools/card_symbols.ts";
import { catalogSplit } from "./tools/catalog_split.ts";
import { compileHint } from "./tools/compile_hint.ts";
import { firstScreen } from "./tools/first_screen.tsx";
import { startChunkGroups } from "./tools/start_chunks.ts";

/** The subsets of the self-hosted Noto families that hold their scripts' own letters. */
const SCRIPT_FONT_SUBSETS = [
  "devanagari",
  "bengali",
  "gurmukhi",
  "gujarati",
  "oriya",
  "tamil",
  "telugu",
  "kannada",
  "malayalam",
].join(",");

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    cardSymbols(),
    firstScreen(import.meta.dirname),
    compileHint(),
    catalogSplit(`${import.meta.dirname}/public/assets/i18n.json`),
    VitePWA({
      registerType: "prompt",
      injectRegister: null,
      includeAssets: ["icons/favicon-48.png", "icons/apple-touch-icon.png"],
      manifest: {
        name: "Oracle",
        short_name: "Oracle",
        description: "Tarot and Ramal / Prashna readings on your device, offline, in 17 languages.",
        theme_color: "#070a12",
        background_color: "#070a12",
        display: "standalone",
        orientation: "any",
        start_url: "./",
        scope: "./",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The shell, the reading content, every language's texts and every script's own letters work
        // offline: a language first chosen offline shows its words, not boxes. The Latin parts of the
        // script fonts are cached when first used. The whole catalog stays in the package, read by no
        // page: its parts are.
        globPatterns: [
          "**/*.{js,css,html,json,png,svg}",
          `assets/noto-sans-*-{${SCRIPT_FONT_SUBSETS}}-wght-*.woff2`,
        ],
        globIgnores: ["**/node_modules/**", "assets/i18n.json"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // The first visit's page, loaded from the network, is this very version: the worker takes it
        // over once installed, so a language picked offline in that same visit finds its files. A later
        // version still waits for the user's word.
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.endsWith(".woff2"),
            handler: "CacheFirst",
            options: { cacheName: "oracle-fonts", expiration: { maxEntries: 40 } },
          },
        ],
      },
    }),
  ],
  // The browser tests build with a simulated host into a folder of their own.
  build: {
    target: "es2022",
    sourcemap: process.env.SOURCEMAP === "1",
    outDir: process.env.OUT_DIR ?? "dist",
    rolldownOptions: {
      // The colour utilities do not declare themselves free of side effects; they are, so unused schemes go.
      treeshake: { moduleSideEffects: (id: string) => !id.includes("material-color-utilities") },
      output: { codeSplitting: { groups: startChunkGroups } },
    },
  },
  test: {
    environment: "node",
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "dev/**/*.test.ts",
      "tools/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    setupFiles: ["src/test_setup.ts"],
    // Its ESM build imports a path without the .js ending, which only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
