import type { Page } from "@playwright/test";

/** What the page's share sheet was given: the text, and each file's name, type, picture and size. */
export interface Offered {
  text: string;
  files: {
    name: string;
    type: string;
    signature: number[];
    width: number;
    height: number;
    /** Pixels of the chart's gold (the Reconciler's, the chart's last place) in the picture's last 260 rows. */
    goldAtBottom: number;
    /** The file itself, as a data URL. */
    dataUrl: string;
  }[];
}

/**
 * Stands in for the browser's share sheet (`navigator.share` and `navigator.canShare`, the calls the
 * share port makes) and keeps what it was given; with `canShare` false the browser cannot share files.
 */
export async function stubShareSheet(page: Page, canShare: boolean): Promise<void> {
  await page.addInitScript((can) => {
    const offered: unknown[] = [];
    Object.assign(window, { offeredToShare: offered });
    const asDataUrl = (file: Blob) =>
      new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(String(reader.result));
        reader.readAsDataURL(file);
      });
    Object.defineProperty(navigator, "canShare", { value: () => can, configurable: true });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const picture = await createImageBitmap(file);
            const signature = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
            const canvas = new OffscreenCanvas(picture.width, picture.height);
            const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
            ctx.drawImage(picture, 0, 0);
            const rows = Math.min(260, picture.height);
            const { data: pixels } = ctx.getImageData(0, picture.height - rows, picture.width, rows);
            let goldAtBottom = 0;
            for (let i = 0; i < pixels.length; i += 4) {
              const [r, g, b] = [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
              if (r > 230 && g > 170 && g < 210 && b < 80) goldAtBottom++;
            }
            return {
              name: file.name,
              type: file.type,
              signature,
              width: picture.width,
              height: picture.height,
              goldAtBottom,
              dataUrl: await asDataUrl(file),
            };
          }),
        );
        offered.push({ text: data.text, files });
      },
    });
  }, canShare);
}

/** Everything the share sheet was given so far. */
export const offered = (page: Page) =>
  page.evaluate(() => (window as unknown as { offeredToShare: Offered[] }).offeredToShare);
