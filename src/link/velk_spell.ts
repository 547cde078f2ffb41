import type { SpellCheck } from "../platform/spell_check.ts";

/** The spell-check setting for a free-text field: on where the platform has a checker, else none. */
export function velkSpell(platform: SpellCheck): boolean | undefined {
  return platform.available() ? true : undefined;
}
