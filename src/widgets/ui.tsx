import Snackbar from "@mui/material/Snackbar";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import type { OracleData } from "../engine/oracle.ts";
import type { Platform } from "../platform/index.ts";
import type { History } from "../store/history.ts";

/** What the root hands to every screen: the same data set, store and platform for the whole run. */
export interface AppServices {
  data: OracleData;
  history: History;
  platform: Platform;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside the app root");
  return services;
}

type ShowSnack = (message: string, durationMs?: number) => void;
const SnackContext = createContext<ShowSnack>(() => undefined);

/** One snack bar for the app; a new message replaces the one on screen. */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<{ message: string; durationMs: number; key: number } | null>(null);
  const show = useCallback<ShowSnack>((message, durationMs = 4000) => {
    setSnack({ message, durationMs, key: Date.now() + Math.random() });
  }, []);
  const close = useCallback(() => setSnack(null), []);
  return (
    <SnackContext.Provider value={show}>
      {children}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.message}
        autoHideDuration={snack?.durationMs ?? null}
        onClose={(_, reason) => reason !== "clickaway" && close()}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ bottom: { xs: 88, sm: 24 } }}
      />
    </SnackContext.Provider>
  );
}

export const useSnack = () => useContext(SnackContext);

/** Memoises a services object so that the provider's value keeps its identity. */
export function useStableServices(services: AppServices): AppServices {
  const { data, history, platform } = services;
  return useMemo(() => ({ data, history, platform }), [data, history, platform]);
}
