/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  plugins: [react()],
  // The browser tests build with a simulated host into a folder of their own.
  build: { target: "es2022", sourcemap: false, outDir: process.env.OUT_DIR ?? "dist" },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "dev/**/*.test.ts", "tools/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    // Its ESM build imports a path without the .js ending, which only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
