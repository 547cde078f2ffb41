import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { JsonMap } from "../../base/json.ts";
import { LoadBoundary, retryingLazy } from "../../widgets/fault_boundary.tsx";
import { useValue } from "../../widgets/use_value.ts";
import type { Velk } from "../velk.ts";
import { placeId, VelkPlaces, visiblePlacements } from "../velk_places.ts";
import { useVelk } from "./velk_context.tsx";
import { useModalTurn } from "./velk_modal.ts";

// The item views load with the first placement to show: most runs show none.
const loadViews = () => import("./velk_places_view.tsx");
type Views = Awaited<ReturnType<typeof loadViews>>;
const Popup = retryingLazy(() => loadViews().then((m) => ({ default: m.Popup })));
// A strip that comes late loads its view then, with a retry in its place if the code cannot come.
const LazyStrip = retryingLazy(() => loadViews().then((m) => ({ default: m.Strip })));

/** All strips together take at most this share of the screen's height; the rest scrolls within them. */
const STRIPS_SHARE = 25;

// Plain elements with fixed styles: they sit around every page and draw on every start.
// The host scrolls, so a strip that comes late can lie beyond the screen's edge, one swipe away,
// without moving the page; its scroll bar would narrow the page, so it has none.
const HOST_STYLE: CSSProperties = {
  position: "relative",
  height: "100%",
  overflowY: "auto",
  overflowAnchor: "none",
  scrollbarWidth: "none",
};
const COLUMN_STYLE: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };
const PAGES_STYLE: CSSProperties = { flex: 1, minHeight: 0, position: "relative" };

type Side = "top" | "bottom";

const NO_ITEMS: readonly JsonMap[] = [];

const cachedStrips = new WeakMap<Velk, Promise<Views | null>>();

/** Starts the store once; gives the item views when the cached list has strips to show at once. */
function startPlaces(velk: Velk): Promise<Views | null> {
  let started = cachedStrips.get(velk);
  if (!started) {
    started = VelkPlaces.start(velk)
      .then(() => (velk.places.items.value.some((item) => item.pos !== "popup") ? loadViews() : null))
      .catch(() => null);
    cachedStrips.set(velk, started);
  }
  return started;
}

/**
 * The item views for strips that are there in the first frame: the app's first render waits for the
 * cached list, unless the page's own first screen is on show (it has no strips to match).
 */
function useFirstFrameViews(velk: Velk): Views | null {
  // The build renders the app ahead of time too, where there is no page and nothing to start.
  const [page] = useState(() => typeof window !== "undefined");
  const [overFirstScreen] = useState(() => page && window.oracleFirstScreen !== undefined);
  if (!page) return null;
  const started = startPlaces(velk);
  return overFirstScreen ? null : use(started);
}

/**
 * Where each side's strip goes for this run, fixed at the host's first render: a strip there from
 * the first frame sits in the page's column; one that comes later lies outside it, beyond the
 * screen's edge and one swipe away, so that nothing on the page moves.
 */
function useStripsInColumn(views: Views | null, top: number, bottom: number): Record<Side, boolean> {
  const [inColumn] = useState(() => ({
    top: views !== null && top > 0,
    bottom: views !== null && bottom > 0,
  }));
  return inColumn;
}

/** Runs in the commit that mounts it: beside a lazy view, in the very commit that shows the view. */
function OnCommit({ run }: { run: () => void }) {
  useLayoutEffect(run);
  return null;
}

/**
 * A strip outside the page's column, beyond the screen's edge. Above the page, every change of its
 * height is scrolled away in the same frame (at its commit, or at a resize before paint), so the page
 * stays where it is on screen and the strip is one swipe up.
 */
function LateStrip({
  items,
  side,
  share,
  host,
}: {
  items: readonly JsonMap[];
  side: Side;
  share: number;
  host: RefObject<HTMLDivElement | null>;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const height = useRef(0);
  const keep = useRef(() => {
    const scroller = host.current;
    const next = box.current?.offsetHeight ?? 0;
    if (side === "top" && scroller) scroller.scrollTop += next - height.current;
    height.current = next;
  });
  useLayoutEffect(() => keep.current());
  useLayoutEffect(() => {
    const observed = box.current;
    if (!observed || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => keep.current());
    observer.observe(observed);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box}>
      {items.length > 0 && (
        <LoadBoundary>
          <LazyStrip items={items} side={side} maxHeight={`${share}vh`} />
          <OnCommit run={keep.current} />
        </LoadBoundary>
      )}
    </div>
  );
}

/**
 * A strip of the page's column: drawn with the first frame, then held at the height it had there, so
 * that the server's later list scrolls within it rather than pushing the page.
 */
function ColumnStrip({
  views,
  items,
  side,
  share,
}: {
  views: Views;
  items: readonly JsonMap[];
  side: Side;
  share: number;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [held, setHeld] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (held === null && box.current) setHeld(box.current.offsetHeight);
  }, [held]);
  if (items.length === 0) return null;
  return (
    <div ref={box} style={{ flexShrink: 0 }}>
      <views.Strip items={items} side={side} maxHeight={held === null ? `${share}vh` : `${held}px`} />
    </div>
  );
}

/** Lays the visible placements over its child: strips above and below, one popup over all. */
export function VelkPlacesHost({ children }: { children: ReactNode }) {
  const velk = useVelk();
  const views = useFirstFrameViews(velk);
  const items = useValue(velk.places.items);
  const closed = useValue(velk.places.closed);
  const shownPopups = useValue(velk.places.shownPopups);
  // With the suite features off, not even the cached placements show.
  const suiteOn = useValue(velk.network.on);
  const { top, bottom, popup } = visiblePlacements(suiteOn ? items : NO_ITEMS, closed, shownPopups);
  const inColumn = useStripsInColumn(views, top.length, bottom.length);
  const host = useRef<HTMLDivElement | null>(null);

  // The popups hold one turn from the first to the last, so the next follows at once.
  const popupTurn = useModalTurn(popup !== undefined);
  const shownPopupId = popup && popupTurn ? placeId(popup) : undefined;
  useEffect(() => {
    if (shownPopupId !== undefined) VelkPlaces.notePopupShown(velk, shownPopupId);
  }, [velk, shownPopupId]);

  const share = top.length > 0 && bottom.length > 0 ? STRIPS_SHARE / 2 : STRIPS_SHARE;
  const itemsAt = (side: Side) => (side === "top" ? top : bottom);
  const columnStrip = (side: Side) =>
    inColumn[side] && views && <ColumnStrip views={views} items={itemsAt(side)} side={side} share={share} />;
  const lateStrip = (side: Side) =>
    !inColumn[side] && <LateStrip items={itemsAt(side)} side={side} share={share} host={host} />;
  return (
    <div ref={host} style={HOST_STYLE} data-testid="velk-places-host">
      {lateStrip("top")}
      <div style={COLUMN_STYLE}>
        {columnStrip("top")}
        <div
          style={
            {
              ...PAGES_STYLE,
              // The strips take the system insets, so the pages must not pad for them again.
              "--inset-top": inColumn.top && top.length > 0 ? "0px" : "env(safe-area-inset-top)",
              "--inset-bottom": inColumn.bottom && bottom.length > 0 ? "0px" : "env(safe-area-inset-bottom)",
            } as CSSProperties
          }
        >
          {children}
        </div>
        {columnStrip("bottom")}
      </div>
      {lateStrip("bottom")}
      {popup && popupTurn && (
        <LoadBoundary>
          <Popup item={popup} />
        </LoadBoundary>
      )}
    </div>
  );
}
