import { asText, isJsonMap, type JsonMap } from "../base/json.ts";
import { builtInAppRows } from "./velk_builtin_apps.ts";
import { type SectionId, type VelkSection, velkSections } from "./velk_sections.ts";

const sectionIds = new Set<string>(velkSections.map((s) => s.id));

/** One suite app: how it is opened, installed or updated, and where it is listed. */
export class VelkApp {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly scheme: string;
  readonly package: string;
  readonly web: string;
  readonly about: string;
  readonly section: SectionId;
  readonly aboutT: Readonly<Record<string, string>>;
  readonly android: JsonMap | null;
  readonly windows: JsonMap | null;

  constructor(fields: Omit<VelkApp, "webUrl">) {
    this.id = fields.id;
    this.name = fields.name;
    this.emoji = fields.emoji;
    this.scheme = fields.scheme;
    this.package = fields.package;
    this.web = fields.web;
    this.about = fields.about;
    this.section = fields.section;
    this.aboutT = fields.aboutT;
    this.android = fields.android;
    this.windows = fields.windows;
  }

  /** Converts one app of a server answer; throws when a value has the wrong type. */
  static fromJson(map: JsonMap): VelkApp {
    const text = (key: string, fallback?: string) => {
      const value = map[key];
      return (value === undefined || value === null) && fallback !== undefined ? fallback : asText(value);
    };
    const block = (key: string): JsonMap | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (!isJsonMap(value)) throw new Error(`app "${text("id")}": "${key}" is not an object`);
      return value;
    };
    const aboutT = block("about_t");
    const id = text("id");
    return new VelkApp({
      id,
      name: text("name"),
      emoji: text("emoji", ""),
      scheme: text("scheme"),
      package: text("package"),
      web: text("web", id),
      about: text("about", ""),
      section: sectionOf(id, text("section", "")),
      aboutT: aboutT ? Object.fromEntries(Object.entries(aboutT).map(([k, v]) => [k, asText(v)])) : {},
      android: block("android"),
      windows: block("windows"),
    });
  }

  /** The app's page on the web site of the suite server at the base address. */
  webUrl(base: string): string {
    return `${base}/static/${this.web}/`;
  }
}

export const velkBuiltInApps: readonly VelkApp[] = builtInAppRows.map(
  (row) => new VelkApp({ ...row, aboutT: {}, android: null, windows: null }),
);

/** The section id itself when known, else the built-in row's section for the id, else "general". */
export function sectionOf(id: string, section: string): SectionId {
  if (sectionIds.has(section)) return section as SectionId;
  return velkBuiltInApps.find((app) => app.id === id)?.section ?? "general";
}

/** The sections that hold apps, in their fixed order, each with its apps in list order. */
export function velkBySection(apps: readonly VelkApp[]): [VelkSection, VelkApp[]][] {
  return velkSections
    .map((section): [VelkSection, VelkApp[]] => [section, apps.filter((app) => app.section === section.id)])
    .filter(([, list]) => list.length > 0);
}
