import { createContext, type ReactNode, useContext } from "react";
import type { Velk } from "../velk.ts";

// Beside the app's services rather than among them: the widgets stand below the suite link.
const VelkContext = createContext<Velk | null>(null);

/** Hands the run's suite link to the suite's views, as `ServicesProvider` hands the app's services. */
export function VelkProvider({ velk, children }: { velk: Velk; children: ReactNode }) {
  return <VelkContext.Provider value={velk}>{children}</VelkContext.Provider>;
}

export function useVelk(): Velk {
  const velk = useContext(VelkContext);
  if (!velk) throw new Error("useVelk outside the app root");
  return velk;
}
