import Button from "@mui/material/Button";
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Choice, OracleData } from "../engine/oracle.ts";
import { appLang, type LangCode, type LanguageChoice } from "../i18n/i18n.ts";
import type { Platform } from "../platform/index.ts";
import type { History } from "../store/history.ts";
import { useBackClose } from "./navigator.tsx";
import { useValue } from "./use_value.ts";

/**
 * What the root hands to every screen: the same data set, store, platform and language choice for the
 * whole run.
 */
export interface AppServices {
  data: OracleData;
  history: History;
  platform: Platform;
  language: LanguageChoice;
  /** The casts' draws from the platform's generator; one for the run, so they share its pool of bytes. */
  secureChoice: Choice;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app language; memoised views with texts call it so a language change still redraws them. */
export const useAppLang = (): LangCode => useValue(appLang);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside the app root");
  return services;
}

export interface SnackAction {
  label: string;
  onClick: () => void;
}
type ShowSnack = (message: string, durationMs?: number | null, action?: SnackAction) => void;
const SnackContext = createContext<ShowSnack>(() => undefined);

// The first message brings the snack bar's code; most starts show none.
const Snackbar = lazy(() => import("@mui/material/Snackbar"));

/** One snack bar for the app; a new message replaces the one on screen. */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<{
    message: string;
    durationMs: number | null;
    action: SnackAction | undefined;
    key: number;
  } | null>(null);
  const show = useCallback<ShowSnack>((message, durationMs = 4000, action) => {
    setSnack({ message, durationMs, action, key: Date.now() + Math.random() });
  }, []);
  const close = useCallback(() => setSnack(null), []);
  return (
    <SnackContext.Provider value={show}>
      {children}
      {/* Mounted only while a message shows: each message is a snack bar of its own anyway. */}
      {snack && (
        <Suspense fallback={null}>
          <Snackbar
            key={snack.key}
            open
            message={snack.message}
            autoHideDuration={snack.durationMs}
            action={
              snack.action && (
                <Button
                  size="small"
                  onClick={() => {
                    snack.action?.onClick();
                    close();
                  }}
                >
                  {snack.action.label}
                </Button>
              )
            }
            onClose={(_, reason) => reason !== "clickaway" && close()}
            anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
            sx={{ bottom: { xs: 88, sm: 24 } }}
          />
        </Suspense>
      )}
    </SnackContext.Provider>
  );
}

export const useSnack = () => useContext(SnackContext);

export interface OpenDialog<T> {
  result: Promise<T | undefined>;
  close(value?: T): void;
}

export interface Dialogs {
  /** Shows a dialog; a dismissible one also closes (with no value) on a tap outside and on back. */
  open<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: { dismissible?: boolean },
  ): OpenDialog<T>;
}

const DialogsContext = createContext<Dialogs | null>(null);
// Loaded with the first dialog: most starts show none.
const Dialog = lazy(() => import("@mui/material/Dialog"));

interface ShownDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
  dismissible: boolean;
}

function HostedDialog({ dialog }: { dialog: ShownDialog }) {
  useBackClose(dialog.dismissible, () => dialog.close(undefined));
  return (
    <Dialog
      open
      onClose={dialog.dismissible ? () => dialog.close(undefined) : undefined}
      slotProps={{ paper: { sx: { minWidth: 280 } } }}
    >
      {dialog.render(dialog.close)}
    </Dialog>
  );
}

/** The app's dialogs that code outside a view opens (the update offers, the download progress). */
export function DialogHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownDialog[]>([]);
  const nextId = useRef(0);
  const dialogs = useMemo<Dialogs>(
    () => ({
      open<T>(render: (close: (value?: T) => void) => ReactNode, options: { dismissible?: boolean } = {}) {
        const id = nextId.current++;
        let resolve: (value: T | undefined) => void = () => undefined;
        const result = new Promise<T | undefined>((r) => {
          resolve = r;
        });
        const close = (value?: T) => {
          setShown((list) => list.filter((d) => d.id !== id));
          resolve(value);
        };
        const entry: ShownDialog = {
          id,
          render: render as ShownDialog["render"],
          close: close as ShownDialog["close"],
          dismissible: options.dismissible ?? true,
        };
        setShown((list) => [...list, entry]);
        return { result, close };
      },
    }),
    [],
  );
  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {shown.length > 0 && (
        <Suspense fallback={null}>
          {shown.map((dialog) => (
            <HostedDialog key={dialog.id} dialog={dialog} />
          ))}
        </Suspense>
      )}
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error("useDialogs outside the dialog host");
  return dialogs;
}

/** What code started by a view needs of it: whether it is still on screen, its dialogs and snack bar. */
export interface ViewContext {
  mounted(): boolean;
  dialogs: Dialogs;
  snack: ShowSnack;
}

/** Whether the calling view is still on screen, for work that finishes after an await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export function useViewContext(): ViewContext {
  const dialogs = useDialogs();
  const snack = useSnack();
  const mounted = useMounted();
  return useMemo(() => ({ mounted, dialogs, snack }), [mounted, dialogs, snack]);
}
