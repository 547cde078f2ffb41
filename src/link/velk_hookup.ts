import type { Velk } from "./velk.ts";
import { initialVelkLink, onVelkLink, type VelkLinkIn } from "./velk_link.ts";

const TABS: Record<string, number> = { tarot: 0, ramal: 1 };

/** Links that start or reach the app switch its tab: "tarot" to 0, "ramal" to 1. */
export function hookUpVelk(velk: Velk, selectTab: (index: number) => void): void {
  const handle = (link: VelkLinkIn) => {
    const tab = Object.hasOwn(TABS, link.action) ? TABS[link.action] : undefined;
    if (tab !== undefined) selectTab(tab);
  };
  void initialVelkLink(velk).then(handle);
  onVelkLink(velk, handle);
}
