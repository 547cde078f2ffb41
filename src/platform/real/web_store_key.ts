/** Capacitor's web store keeps each key under this prefix; the same keys keep the same saved values. */
export const WEB_STORE_PREFIX = "CapacitorStorage.";
