import { afterEach } from "vitest";
import { setSecureRandom } from "./engine/oracle.ts";
import { webCryptoRandom } from "./platform/real/secure_random.ts";

// As the start-up does, the casts draw from the platform's generator.
setSecureRandom(webCryptoRandom);

afterEach(async () => {
  // Component tests run under jsdom; unmount whatever they rendered.
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
