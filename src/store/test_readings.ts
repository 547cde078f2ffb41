import type { JsonMap } from "../base/json.ts";
import { ramalCast, tarotCast } from "../engine/oracle.ts";
import { packagedData } from "../engine/test_data.ts";
import { SavedReading } from "./history.ts";

const data = packagedData();
/** The same draws every time: casts differ by their question. */
const lastLeft = (n: number) => n - 1;

/** A cast as the engine makes it, for readings the app can show. */
export const engineCast = (kind: "tarot" | "ramal", question: string): JsonMap =>
  kind === "tarot"
    ? tarotCast(data, question, "General", lastLeft)
    : ramalCast(data, question, "Travel", lastLeft);

/** A reading the app can show, told apart by its time and question. */
export const showableReading = (at: number, question = `q${at}`, kind: "tarot" | "ramal" = "ramal") =>
  new SavedReading(kind, at, engineCast(kind, question));
