import { createContext, useContext } from "react";

/** The home screen's tabs by their place in it. */
export const TAROT_TAB = 0;
export const RAMAL_TAB = 1;

/** Switches the home screen to a tab; given by the home screen to what its tabs show. */
export const TabChoice = createContext<(index: number) => void>(() => undefined);

export const useSelectTab = () => useContext(TabChoice);
