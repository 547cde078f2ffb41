/** Opens a link in an external application. */
export interface Launcher {
  /**
   * Opens the link outside the app; with nonBrowserOnly only an app that is not a browser may take it.
   * Resolves false when nothing could open it; never rejects.
   */
  open(url: string, nonBrowserOnly?: boolean): Promise<boolean>;
}
