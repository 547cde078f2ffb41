// Renders public/icons/icon.svg into the PNG icons of the web manifest and the Android launcher:
//   node dev/icons.ts
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium.ts";

const svg = readFileSync(new URL("../public/icons/icon.svg", import.meta.url), "utf8");
const executablePath = chromiumPath();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [name, size, pad] of [
  ["icon-192.png", 192, 0],
  ["icon-512.png", 512, 0],
  ["maskable-512.png", 512, 0.1],
  ["apple-touch-icon.png", 180, 0],
  ["favicon-48.png", 48, 0],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  const inner = Math.round(size * (1 - 2 * pad));
  await page.setContent(
    `<body style="margin:0;background:#070a12;display:grid;place-items:center;width:${size}px;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace("<svg ", `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  );
  await page.screenshot({ path: new URL(`../public/icons/${name}`, import.meta.url).pathname });
}
await browser.close();
