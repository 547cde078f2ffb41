import Box from "@mui/material/Box";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { PageBoundary } from "./fault_boundary.tsx";
import { PageHeadingContext } from "./page_heading.ts";

/**
 * Pages above the home screen, and dialogs, each hold one browser history entry, so the browser's
 * back button and Android's back gesture close the topmost one; on the home screen back leaves the app.
 */
const closers: (() => void)[] = [];
let skipPops = 0;

if (typeof window !== "undefined") {
  window.addEventListener("popstate", () => {
    if (skipPops > 0) {
      skipPops--;
      return;
    }
    closers.pop()?.();
  });
}

function openEntry(close: () => void): () => void {
  closers.push(close);
  window.history.pushState({ oracleDepth: closers.length }, "");
  let done = false;
  // Closing from the UI takes the entry back off the browser's history too.
  return () => {
    if (done) return;
    done = true;
    const at = closers.lastIndexOf(close);
    if (at < 0) return;
    closers.splice(at, 1);
    skipPops++;
    window.history.back();
  };
}

/** While open, back closes it: call close when the user closes it otherwise. */
export function useBackClose(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    let backed = false;
    const release = openEntry(() => {
      backed = true;
      latest.current();
    });
    return () => {
      if (!backed) release();
    };
  }, [open]);
}

interface Pages {
  push(page: (close: () => void) => ReactNode): void;
}

const PagesContext = createContext<Pages>({ push: () => undefined });
export const usePages = () => useContext(PagesContext);

// The control last focused, for a page opened once its opener had let the focus go (a button that
// turned busy while the page's code loaded).
let lastFocused: Element | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}
const focusedControl = (): Element | null => {
  const active = document.activeElement;
  return active && active !== document.body ? active : lastFocused;
};

/** A dialog, menu or list box is open over the page: Escape is theirs. */
const popupOpen = () => document.querySelector('[role="dialog"], [role="menu"], [role="listbox"]') !== null;

interface Page {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  /** The control that had the focus when the page opened; it has it again when the page goes. */
  opener: Element | null;
  focusHeading: (heading: HTMLElement) => void;
}

const STACK_STYLE: CSSProperties = { position: "relative", height: "100%" };
const HOME_STYLE: CSSProperties = { height: "100%" };
// Hidden, not removed: the home screen keeps its state beneath a page.
const HOME_HIDDEN_STYLE: CSSProperties = { height: "100%", visibility: "hidden" };

/** The page area: the home screen with pushed pages over it; the home stays alive beneath. */
export function PageStack({ home }: { home: ReactNode }) {
  // Pages keep their render function, so a language change re-renders them like the home screen.
  const [pages, setPages] = useState<Page[]>([]);
  const nextId = useRef(0);
  const refocus = useRef<Element | null>(null);

  const push = useCallback((render: (close: () => void) => ReactNode) => {
    const id = nextId.current++;
    const opener = focusedControl();
    const remove = () => {
      refocus.current = opener;
      setPages((list) => list.filter((p) => p.id !== id));
    };
    const release = openEntry(remove);
    const close = () => {
      release();
      remove();
    };
    let headed = false;
    const focusHeading = (heading: HTMLElement) => {
      if (headed) return;
      headed = true;
      heading.focus({ preventScroll: true });
    };
    setPages((list) => [...list, { id, render, close, opener, focusHeading }]);
  }, []);

  // After the render that took a page away, once what lay beneath shows again.
  useEffect(() => {
    const opener = refocus.current;
    refocus.current = null;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  });

  const top = pages.at(-1);
  useEffect(() => {
    if (!top) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || popupOpen()) return;
      event.preventDefault();
      top.close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [top]);

  const value = useMemo(() => ({ push }), [push]);
  return (
    <PagesContext.Provider value={value}>
      <div style={STACK_STYLE}>
        <div style={pages.length ? HOME_HIDDEN_STYLE : HOME_STYLE} aria-hidden={pages.length > 0}>
          <PageBoundary>{home}</PageBoundary>
        </div>
        {pages.map((page, i) => (
          <Box
            key={page.id}
            sx={{
              position: "absolute",
              inset: 0,
              bgcolor: "background.default",
              display: i === pages.length - 1 ? "block" : "none",
            }}
          >
            <PageHeadingContext.Provider value={page.focusHeading}>
              <PageBoundary onBack={page.close}>{page.render(page.close)}</PageBoundary>
            </PageHeadingContext.Provider>
          </Box>
        ))}
      </div>
    </PagesContext.Provider>
  );
}
