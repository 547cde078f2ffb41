import type { SecureRandom } from "../secure_random.ts";

/** Web Crypto's generator: the browser's, the Android WebView's and Node's CSPRNG alike. */
export const webCryptoRandom = {
  fill(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
    // getRandomValues takes at most 65536 bytes per call.
    for (let at = 0; at < bytes.length; at += 65536) {
      globalThis.crypto.getRandomValues(bytes.subarray(at, Math.min(bytes.length, at + 65536)));
    }
    return bytes;
  },
} satisfies SecureRandom;
