import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: new URL(".", import.meta.url).pathname,
  base: "./",
  plugins: [react()],
  build: { outDir: new URL("../../dist-bench/reference", import.meta.url).pathname, emptyOutDir: true },
});
