/** The app's lifecycle events. */
export interface Lifecycle {
  /** Calls back each time the app comes back to the foreground; gives the function that stops it. */
  onResume(callback: () => void): () => void;
}
