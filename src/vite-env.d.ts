/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** The suite server's base address for this build; none by default. */
  readonly VITE_VELK_BASE?: string;
  /** "simulated": a browser build talks to the local suite server's stand-in for the Android host. */
  readonly VITE_VELK_HOST?: string;
}
