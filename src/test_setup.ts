import { afterEach } from "vitest";

afterEach(async () => {
  // Component tests run under jsdom; unmount whatever they rendered.
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
