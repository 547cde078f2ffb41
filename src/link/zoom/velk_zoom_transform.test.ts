import { describe, expect, it } from "vitest";
import { isScaleChange } from "./velk_zoom.tsx";
import {
  clampTransform,
  IDENTITY,
  largestScale,
  pinchTransform,
  TransformationController,
  zoomAbout,
} from "./velk_zoom_transform.ts";
import { zoomBadgeText } from "./zoom_badge.tsx";

const view = { width: 400, height: 800 };

describe("zoom transformation", () => {
  it.each([
    ["below 1 comes back to 1", { scale: 0.5, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ["above the maximum stops at it", { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ["an edge pulled inside is pushed back", { scale: 2, x: 50, y: -900 }, { scale: 2, x: 0, y: -800 }],
    [
      "a transformation inside the bounds stays",
      { scale: 2, x: -100, y: -300 },
      { scale: 2, x: -100, y: -300 },
    ],
  ])("%s", (_, t, expected) => {
    expect(clampTransform(t, view, 4)).toEqual(expected);
  });

  it("keeps the content under the fingers while they spread and move", () => {
    const from = { mid: { x: 200, y: 400 }, distance: 100 };
    const t = pinchTransform(IDENTITY, from, { mid: { x: 220, y: 420 }, distance: 200 }, view, 4);
    expect(t.scale).toBe(2);
    // The content point (200, 400) that was under the midpoint is under the new midpoint.
    expect(200 * t.scale + t.x).toBeCloseTo(220);
    expect(400 * t.scale + t.y).toBeCloseTo(420);
    expect(pinchTransform(t, from, { mid: from.mid, distance: 1000 }, view, 4).scale).toBe(4);
    expect(pinchTransform(t, from, { mid: from.mid, distance: 10 }, view, 4)).toEqual(IDENTITY);
  });

  it("zooms about a point and reads the scale back from the matrix", () => {
    const controller = new TransformationController();
    controller.value = zoomAbout(IDENTITY, 1.5, { x: 100, y: 100 }, view, 4);
    expect(controller.value).toEqual({ scale: 1.5, x: -50, y: -50 });
    expect(largestScale(controller.matrix)).toBe(1.5);
    controller.reset();
    expect(controller.value).toBe(IDENTITY);
    expect(largestScale(controller.matrix)).toBe(1);
  });

  it("rebuilds only on changes over 0.01 and writes the badge text", () => {
    expect(isScaleChange(1, 1.005)).toBe(false);
    expect(isScaleChange(1, 1.02)).toBe(true);
    expect(zoomBadgeText(1.02)).toBe("102%  →  100%");
    expect(zoomBadgeText(4)).toBe("400%  →  100%");
  });
});
