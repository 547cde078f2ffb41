import { type CSSProperties, memo } from "react";
import { AMBER } from "../theme.ts";
import { Tag } from "./common.tsx";

// A flex box, so that its height is the tag's own and not the line's around it: the page's first
// screen puts the same place under its cards, in a type of its own.
const PLACE: CSSProperties = { display: "flex", justifyContent: "center", marginTop: 4 };
const EMPTY_PLACE: CSSProperties = { ...PLACE, visibility: "hidden" };

/**
 * The amber "reversed" tag under a card, in a place every card has: it shows only under a reversed
 * card lying face up, so a face-down card's column is the same whatever the card, and a turn moves
 * nothing below the cards.
 */
export const ReversedTag = memo(function ReversedTag({ text, shown }: { text: string; shown: boolean }) {
  return (
    <div style={shown ? PLACE : EMPTY_PLACE}>
      <Tag text={text} color={AMBER} />
    </div>
  );
});
