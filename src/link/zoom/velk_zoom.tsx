import { type Theme, ThemeProvider } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Value } from "../../base/value.ts";
import { VelkPlacesHost } from "../views/velk_places_host.tsx";
import { largestScale, TransformationController } from "./velk_zoom_transform.ts";
import { ZoomResetBadge } from "./zoom_badge.tsx";
import { useZoomGestures } from "./zoom_gestures.ts";

/** Scale changes smaller than this do not rebuild the view, so pans never do. */
const REBUILD_STEP = 0.01;

/** Whether a new scale is a real change of the kept one. */
export const isScaleChange = (kept: number, next: number) => Math.abs(next - kept) > REBUILD_STEP;

// Plain elements with fixed styles: the zoom wraps every page, so it costs nothing at start.
const VIEW_STYLE: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  touchAction: "pan-x pan-y",
};
const CONTENT_STYLE: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  transformOrigin: "0 0",
};
// Over the content while a gesture goes on, so hit tests (the browser's hover checks under a still
// pointer) stop at it instead of walking the sliding content.
const SHIELD_STYLE: CSSProperties = { position: "absolute", inset: 0, visibility: "hidden" };
const EMPTY_STYLE: CSSProperties = { width: 0, height: 0 };

/** The kept scale: follows the transformation only when it moves by more than REBUILD_STEP. */
function useKeptScale(controller: TransformationController): Value<number> {
  const [scale] = useState(() => new Value(1));
  useEffect(
    () =>
      controller.subscribe(() => {
        const next = largestScale(controller.matrix);
        if (isScaleChange(scale.value, next)) scale.value = next;
      }),
    [controller, scale],
  );
  return scale;
}

/** Pinch zoom over every page and dialog, between 1 and the maximum scale, with a reset badge. */
export function VelkZoom({ children, maxScale }: { children: ReactNode; maxScale: number }) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new TransformationController());
  useZoomGestures(view, content, shield, controller, maxScale);
  const kept = useKeptScale(controller);
  const reset = useCallback(() => controller.reset(), [controller]);

  // Dialogs and menus open inside the zoomed content, so they zoom with the page under them.
  const portalInside = useCallback((outer: Theme): Theme => {
    const container = () => content.current ?? document.body;
    return {
      ...outer,
      components: {
        ...outer.components,
        MuiDialog: {
          ...outer.components?.MuiDialog,
          defaultProps: { ...outer.components?.MuiDialog?.defaultProps, container },
        },
        MuiPopover: {
          ...outer.components?.MuiPopover,
          defaultProps: { ...outer.components?.MuiPopover?.defaultProps, container },
        },
      },
    };
  }, []);

  return (
    <div ref={view} data-testid="velk-zoom" style={VIEW_STYLE}>
      {/* Always transformed, so fixed-position dialogs inside are placed by the content and zoom with it. */}
      <div ref={content} data-testid="velk-zoom-content" style={CONTENT_STYLE}>
        <ThemeProvider theme={portalInside}>{children}</ThemeProvider>
      </div>
      <div ref={shield} data-testid="velk-zoom-shield" style={SHIELD_STYLE} />
      <ZoomResetBadge kept={kept} maxScale={maxScale} onReset={reset} />
    </div>
  );
}

/** The app-wide page wrapper: placements outside, the zoom inside, around the page area. */
VelkZoom.builder = (pageArea: ReactNode | null) => (
  <VelkPlacesHost>
    <VelkZoom maxScale={4}>{pageArea ?? <div style={EMPTY_STYLE} />}</VelkZoom>
  </VelkPlacesHost>
);
