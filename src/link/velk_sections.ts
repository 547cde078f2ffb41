/** The sections of the suite apps page, in their fixed order; each app is listed in one. */
export type SectionId = "general" | "social" | "business" | "occult" | "vaastu";

export interface VelkSection {
  /**
   * Matched against an app's section to place it in a group.
   */
  id: SectionId;
  emoji: string;
  title: string;
  blurb: string;
}

/**
 * Array order is display order: `velkBySection` returns its groups in this sequence. A new section
 * needs its id in `SectionId` too; the compiler refuses an unknown id here, but does not report an
 * id that has no entry.
 */
export const velkSections: readonly VelkSection[] = [
  { id: "general", emoji: "🌐", title: "General purpose apps", blurb: "Everyday apps for everyone." },
  {
    id: "social",
    emoji: "💬",
    title: "Social & communication",
    blurb: "Chat, mail, photos and videos with the people you know.",
  },
  {
    id: "business",
    emoji: "💼",
    title: "Business apps",
    blurb: "Run a shop or a trade — credit, stock, sales and books.",
  },
  {
    id: "occult",
    emoji: "🔮",
    title: "Specialised: Astrology & occult",
    blurb: "Expert tools for astrologers, numerologists and readers — and for their clients.",
  },
  {
    id: "vaastu",
    emoji: "🧭",
    title: "Specialised: Vaastu & home",
    blurb: "Expert tools for Vaastu consultants, architects and home owners.",
  },
];
