import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { memo } from "react";
import { t } from "../i18n/i18n.ts";
import { chooseTarotDeck, tarotDeck } from "../store/tarot_deck_choice.ts";
import { useAppLang, useServices } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";

// Clear of the tap area that the button above has beyond its own edge.
const LABEL_SX = { alignSelf: "center", mx: 0, mt: "6px" } as const;
const LABEL_SLOTS = { typography: { variant: "bodyMedium" } } as const;

/** The Tarot tab's choice of deck: the whole deck, or the Major Arcana only; kept on the device. */
export const TarotDeckSwitch = memo(function TarotDeckSwitch() {
  useAppLang();
  const { platform } = useServices();
  const majorOnly = useValue(tarotDeck) === "major";
  return (
    <FormControlLabel
      data-testid="tarot-deck"
      sx={LABEL_SX}
      slotProps={LABEL_SLOTS}
      control={
        <Switch
          checked={majorOnly}
          onChange={(_, on) => void chooseTarotDeck(platform.preferences, on ? "major" : "whole")}
        />
      }
      // One label whatever the state, so the switch reads on or off as every switch does.
      label={t("Major Arcana only")}
    />
  );
});
