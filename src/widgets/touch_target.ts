/**
 * The tap area of at least 48 px round a control drawn smaller: a transparent layer centred on it, so
 * a finger that lands beside the compact control still presses it. The theme gives it to every MUI
 * button; no ancestor up to the row the control sits in may clip its overflow, and neighbours stand
 * far enough apart that their areas do not meet.
 */
export const TOUCH_AREA = {
  content: '""',
  position: "absolute",
  top: "50%",
  left: "50%",
  width: "max(100%, 48px)",
  height: "max(100%, 48px)",
  transform: "translate(-50%, -50%)",
} as const;

/** The tap area for a control that is not an MUI button (a plain element): put it in its `sx` or rule. */
export const TOUCH_TARGET = { position: "relative", "&::after": TOUCH_AREA } as const;
