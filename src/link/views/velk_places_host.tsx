import { type CSSProperties, type ReactNode, useEffect } from "react";
import { LoadBoundary, retryingLazy } from "../../widgets/fault_boundary.tsx";
import { useValue } from "../../widgets/use_value.ts";
import { placeId, VelkPlaces, visiblePlacements } from "../velk_places.ts";
import { useVelk } from "./velk_context.tsx";
import { useModalTurn } from "./velk_modal.ts";

// The item views load with the first placement to show: most runs show none.
const Strip = retryingLazy(() => import("./velk_places_view.tsx").then((m) => ({ default: m.Strip })));
const Popup = retryingLazy(() => import("./velk_places_view.tsx").then((m) => ({ default: m.Popup })));

// Plain elements with fixed styles: they sit around every page and draw on every start.
const HOST_STYLE: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
};
const PAGES_STYLE: CSSProperties = { flex: 1, minHeight: 0, position: "relative" };

/** Lays the visible placements over its child: strips above and below, one popup over all. */
export function VelkPlacesHost({ children }: { children: ReactNode }) {
  const velk = useVelk();
  const items = useValue(velk.places.items);
  const closed = useValue(velk.places.closed);
  const shownPopups = useValue(velk.places.shownPopups);
  useEffect(() => {
    void VelkPlaces.start(velk);
  }, [velk]);

  const { top, bottom, popup } = visiblePlacements(items, closed, shownPopups);
  // The popups hold one turn from the first to the last, so the next follows at once.
  const popupTurn = useModalTurn(popup !== undefined);
  const shownPopupId = popup && popupTurn ? placeId(popup) : undefined;
  useEffect(() => {
    if (shownPopupId !== undefined) VelkPlaces.notePopupShown(velk, shownPopupId);
  }, [velk, shownPopupId]);
  return (
    <div style={HOST_STYLE}>
      {top.length > 0 && (
        <LoadBoundary>
          <Strip items={top} side="top" />
        </LoadBoundary>
      )}
      <div
        style={
          {
            ...PAGES_STYLE,
            // The strips take the system insets, so the pages must not pad for them again.
            "--inset-top": top.length > 0 ? "0px" : "env(safe-area-inset-top)",
            "--inset-bottom": bottom.length > 0 ? "0px" : "env(safe-area-inset-bottom)",
          } as CSSProperties
        }
      >
        {children}
      </div>
      <LoadBoundary>
        {bottom.length > 0 && <Strip items={bottom} side="bottom" />}
        {popup && popupTurn && <Popup item={popup} />}
      </LoadBoundary>
    </div>
  );
}
