import { Value } from "../../base/value.ts";

/** The content's transformation: scaled about its top-left corner, then moved by (x, y) pixels. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** Above this scale one finger pans the content instead of scrolling the page, and the badge shows. */
export const PAN_FROM = 1.01;

/** The observable transformation of the zoomed content. */
export class TransformationController extends Value<ZoomTransform> {
  constructor() {
    super(IDENTITY);
  }

  reset(): void {
    this.value = IDENTITY;
  }

  /** The 4×4 matrix, column-major as CSS matrix3d reads it. */
  get matrix(): readonly number[] {
    const { scale, x, y } = this.value;
    return [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, 1, 0, x, y, 0, 1];
  }
}

/** The largest scale factor on any axis of a column-major 4×4 matrix. */
export function largestScale(matrix: readonly number[]): number {
  const axis = (column: number) => Math.hypot(matrix[column * 4] ?? 0, matrix[column * 4 + 1] ?? 0);
  return Math.max(axis(0), axis(1));
}

/** Keeps the scale within [1, max] and the content's edges outside the view. */
export function clampTransform(t: ZoomTransform, view: Size, maxScale: number): ZoomTransform {
  const scale = Math.min(maxScale, Math.max(1, t.scale));
  const within = (value: number, length: number) => Math.min(0, Math.max(length * (1 - scale), value));
  return { scale, x: within(t.x, view.width), y: within(t.y, view.height) };
}

/** Scales by factor about a point of the view, so the content under that point stays under it. */
export function zoomAbout(
  t: ZoomTransform,
  factor: number,
  at: Point,
  view: Size,
  maxScale: number,
): ZoomTransform {
  const scale = Math.min(maxScale, Math.max(1, t.scale * factor));
  const ratio = scale / t.scale;
  return clampTransform(
    { scale, x: at.x - (at.x - t.x) * ratio, y: at.y - (at.y - t.y) * ratio },
    view,
    maxScale,
  );
}

/**
 * The transformation during a two-finger pinch: the content point that lay under the fingers' first
 * midpoint follows their midpoint, scaled by how far apart the fingers now are.
 */
export function pinchTransform(
  start: ZoomTransform,
  from: { mid: Point; distance: number },
  now: { mid: Point; distance: number },
  view: Size,
  maxScale: number,
): ZoomTransform {
  const scale = Math.min(maxScale, Math.max(1, (start.scale * now.distance) / Math.max(1, from.distance)));
  const contentX = (from.mid.x - start.x) / start.scale;
  const contentY = (from.mid.y - start.y) / start.scale;
  return clampTransform(
    { scale, x: now.mid.x - contentX * scale, y: now.mid.y - contentY * scale },
    view,
    maxScale,
  );
}
