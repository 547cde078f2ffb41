import { describe, expect, it } from "vitest";
import { compileHint } from "./compile_hint.ts";

const chunk = (fileName: string, imports: string[], isEntry = false) => ({
  type: "chunk" as const,
  fileName,
  isEntry,
  imports,
  code: `/* ${fileName} */`,
});

describe("compileHint", () => {
  it("marks the entry and what it imports, not lazy chunks, and moves the entry's map one line down", () => {
    const bundle = {
      "index.js": chunk("index.js", ["react.js"], true),
      "react.js": chunk("react.js", ["runtime.js"]),
      "runtime.js": chunk("runtime.js", []),
      "lazy.js": chunk("lazy.js", ["react.js"]),
      "index.js.map": { type: "asset" as const, fileName: "index.js.map", source: '{"mappings":"AAAA"}' },
    };
    const hook = compileHint().generateBundle;
    if (!hook || typeof hook === "function") throw new Error("expected an ordered hook");
    (hook.handler as (options: unknown, bundle: unknown) => void)({}, bundle);
    const marked = (name: keyof typeof bundle) => {
      const file = bundle[name];
      return file.type === "chunk" && file.code.startsWith("//# allFunctionsCalledOnLoad\n");
    };
    expect(["index.js", "react.js", "runtime.js"].every((n) => marked(n as keyof typeof bundle))).toBe(true);
    expect(marked("lazy.js")).toBe(false);
    expect(JSON.parse(bundle["index.js.map"].source)).toEqual({ mappings: ";AAAA" });
  });
});
