import ZoomOutRounded from "@mui/icons-material/ZoomOutRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { VelkPlacesHost } from "./velk_places_view.tsx";

/** Scale changes smaller than this do not rebuild the view, so pans never do. */
const REBUILD_STEP = 0.01;

/** The badge text for a scale: "250%  →  100%". */
export const zoomBadgeText = (scale: number) => `${Math.round(scale * 100)}%  →  100%`;

/** Whether a new scale is a real change of the kept one. */
export const isScaleChange = (kept: number, next: number) => Math.abs(next - kept) > REBUILD_STEP;

/** Pinch zoom over every page and dialog, between 1 and the maximum scale, with a reset badge. */
export function VelkZoom({ children, maxScale }: { children: ReactNode; maxScale: number }) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const content = useRef<HTMLDivElement>(null);
  const kept = useRef(1);
  const [scale, setScale] = useState(1);

  const onTransform = useCallback((_: ReactZoomPanPinchRef, state: { scale: number }) => {
    if (!isScaleChange(kept.current, state.scale)) return;
    kept.current = state.scale;
    setScale(state.scale);
  }, []);
  const reset = () => zoom.current?.resetTransform(0);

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
    <Box
      data-testid="velk-zoom"
      sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={maxScale}
        limitToBounds
        disablePadding
        centerZoomedOut
        panning={{ disabled: scale <= 1.01, velocityDisabled: true }}
        doubleClick={{ disabled: true }}
        wheel={{ activationKeys: ["Control"] }}
        trackPadPanning={{ disabled: true }}
        keyboard={{ disabled: true }}
        onTransform={onTransform}
      >
        <TransformComponent
          wrapperStyle={{ width: "100%", height: "100%" }}
          contentStyle={{ width: "100%", height: "100%", willChange: "transform" }}
        >
          <Box ref={content} sx={{ position: "relative", width: "100%", height: "100%" }}>
            <ThemeProvider theme={portalInside}>{children}</ThemeProvider>
          </Box>
        </TransformComponent>
      </TransformWrapper>
      {scale > 1.01 && (
        <ButtonBase
          data-testid="velk-zoom-reset"
          onClick={reset}
          sx={{
            position: "absolute",
            top: "calc(var(--inset-top, env(safe-area-inset-top)) + 6px)",
            right: 10,
            zIndex: 1500,
            borderRadius: "999px",
            px: 1.5,
            py: 0.75,
            gap: "6px",
            bgcolor: "rgba(0,0,0,0.72)",
            color: "#fff",
            boxShadow: 4,
            direction: "ltr",
          }}
        >
          <ZoomOutRounded sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600, whiteSpace: "pre" }}>
            {zoomBadgeText(kept.current)}
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

/** The app-wide page wrapper: placements outside, the zoom inside, around the page area. */
VelkZoom.builder = (pageArea: ReactNode | null) => (
  <VelkPlacesHost>
    <VelkZoom maxScale={4}>{pageArea ?? <Box sx={{ width: 0, height: 0 }} />}</VelkZoom>
  </VelkPlacesHost>
);
