import { initialVelkLink, onVelkLink, type VelkLinkIn, type VelkProfile } from "./velk_link.ts";

/** This app's own profile fields; it keeps none and relays the host's profile. */
export let velkProfileOf: () => VelkProfile = () => ({});

const TABS: Record<string, number> = { tarot: 0, ramal: 1 };

/** Links that start or reach the app switch its tab: "tarot" to 0, "ramal" to 1. */
export function hookUpVelk(selectTab: (index: number) => void): void {
  velkProfileOf = () => ({});
  const handle = (link: VelkLinkIn) => {
    const tab = Object.hasOwn(TABS, link.action) ? TABS[link.action] : undefined;
    if (tab !== undefined) selectTab(tab);
  };
  void initialVelkLink().then(handle);
  onVelkLink(handle);
}
