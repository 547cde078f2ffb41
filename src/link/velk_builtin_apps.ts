import type { SectionId } from "./velk_sections.ts";

/** One built-in suite app row, before it becomes a VelkApp. */
export interface BuiltInAppRow {
  id: string;
  name: string;
  emoji: string;
  scheme: string;
  package: string;
  web: string;
  about: string;
  section: SectionId;
}

const row = (
  id: string,
  name: string,
  emoji: string,
  scheme: string,
  section: SectionId,
  about: string,
): BuiltInAppRow => ({
  id,
  name,
  emoji,
  scheme,
  package: `com.quelma.${id}`,
  web: id,
  about,
  section,
});

/** The suite as this build knows it; the server's list replaces it once one has been accepted. */
export const builtInAppRows: readonly BuiltInAppRow[] = [
  row(
    "hub",
    "Quelma Hub",
    "🏠",
    "quelmahub",
    "general",
    "Install, update and connect all your QUELMA apps in one place.",
  ),
  row(
    "panchang",
    "Panchang",
    "📅",
    "tithivara",
    "general",
    "Daily tithi, nakshatra, festivals and sunrise times for your city.",
  ),
  row("notes", "Notes", "📝", "likhopatra", "general", "Quick notes and checklists that stay on your phone."),
  row(
    "calc",
    "Calculator",
    "🧮",
    "ganakyantra",
    "general",
    "A simple calculator with GST, EMI and unit conversions.",
  ),
  row(
    "chat",
    "Chat",
    "💬",
    "batcheet",
    "social",
    "Private messages and group chats with family and friends.",
  ),
  row(
    "mail",
    "Mail",
    "✉️",
    "patrvahak",
    "social",
    "Read and write e-mail from all your accounts in one inbox.",
  ),
  row(
    "photos",
    "Photos",
    "🖼️",
    "chitrashala",
    "social",
    "Keep, sort and share your photos and family albums.",
  ),
  row(
    "videos",
    "Videos",
    "🎬",
    "drishyam",
    "social",
    "Watch and share short videos with the people you know.",
  ),
  row(
    "khata",
    "Khata",
    "📒",
    "udharbahi",
    "business",
    "Credit and payments of your customers, with reminders on WhatsApp.",
  ),
  row(
    "stock",
    "Stock",
    "📦",
    "bhandarghar",
    "business",
    "Track the stock of your shop and know what to reorder.",
  ),
  row(
    "billing",
    "Billing",
    "🧾",
    "bijakpatra",
    "business",
    "Make GST bills and quotes in seconds and share them as PDF.",
  ),
  row(
    "books",
    "Books",
    "📊",
    "lekhajokha",
    "business",
    "Daily sales, expenses and profit of your trade at a glance.",
  ),
  row(
    "kundli",
    "Kundli",
    "🪐",
    "janmapatri",
    "occult",
    "Birth charts, dashas and matching for astrologers and their clients.",
  ),
  row(
    "numero",
    "Numerology",
    "🔢",
    "ankjyoti",
    "occult",
    "Name and birth numbers with lucky dates and name corrections.",
  ),
  row(
    "palm",
    "Palmistry",
    "✋",
    "hastrekha",
    "occult",
    "Read the lines of the hand with a guided photo of the palm.",
  ),
  row(
    "muhurat",
    "Muhurat",
    "⏳",
    "shubhsamay",
    "occult",
    "Find auspicious times for weddings, travel, purchases and new work.",
  ),
  row(
    "oracle",
    "Oracle",
    "🔮",
    "zidozidave",
    "occult",
    "Tarot cards and Ramal / Prashna — ask a question, read the answer. Works offline.",
  ),
  row(
    "gemstone",
    "Gemstones",
    "💎",
    "ratnasagar",
    "occult",
    "Which gemstone suits a chart, with weight, metal and wearing day.",
  ),
  row(
    "compass",
    "Vaastu Compass",
    "🧭",
    "dishabodh",
    "vaastu",
    "A Vaastu compass that marks the zones and the facing of any room.",
  ),
  row(
    "planner",
    "Plot Planner",
    "📐",
    "bhukhand",
    "vaastu",
    "Draw a plot and its rooms to scale and check them against Vaastu.",
  ),
  row(
    "griha",
    "Griha Vaastu",
    "🏡",
    "grihadosh",
    "vaastu",
    "Find the Vaastu faults of a home and the remedies room by room.",
  ),
];
