import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHint } from "../../tools/compile_hint.ts";
import { startChunkGroups } from "../../tools/start_chunks.ts";

export default defineConfig({
  root: new URL(".", import.meta.url).pathname,
  base: "./",
  // Built as the app is, so the two compare like for like.
  plugins: [react(), compileHint()],
  build: {
    outDir: process.env.OUT_DIR ?? new URL("../../dist-bench/reference", import.meta.url).pathname,
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups } } },
  },
});
