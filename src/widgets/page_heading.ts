import { createContext, useContext } from "react";

/**
 * The focus of a page as it opens: its heading takes it once, so a keyboard or screen reader user
 * starts at the page's top. A heading on the home screen has no page, and nothing to take.
 */
export const PageHeadingContext = createContext<(heading: HTMLElement) => void>(() => undefined);
export const usePageHeading = () => useContext(PageHeadingContext);
