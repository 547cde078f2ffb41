import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { asText, mapsOf } from "../base/json.ts";
import { enteredCards } from "../engine/own_cast.ts";
import { suitOf } from "../engine/tarot_deck.ts";
import { msg, t } from "../i18n/i18n.ts";
import { CardSymbol } from "../widgets/card_symbol.tsx";
import { cardSymbol, faceNumeral } from "../widgets/card_symbol_table.ts";
import { useAppLang, useServices } from "../widgets/ui.tsx";
import { cardsMatching } from "./card_search.ts";
import { EntryDialog, type EntryProps } from "./entry_dialog.tsx";

interface Slot {
  place: number | null;
  reversed: boolean;
}
const EMPTY_SLOTS: readonly Slot[] = [0, 1, 2].map(() => ({ place: null, reversed: false }));

/**
 * Entering the three cards drawn from one's own deck: for each position a searchable picker of the
 * deck and an upright / reversed switch. A card picked for one position cannot be picked for another.
 */
export function TarotEntryDialog({ question, topic, onRead, onClose }: EntryProps) {
  useAppLang();
  const { data } = useServices();
  const deck = mapsOf(data.tarot.cards);
  const positions = Array.isArray(data.tarot.positions) ? data.tarot.positions.map((p) => asText(p)) : [];
  const [slots, setSlots] = useState(EMPTY_SLOTS);
  const places = deck.map((_, i) => i);
  const label = (place: number) =>
    `${faceNumeral(deck[place]?.name, deck[place]?.roman)} · ${t(asText(deck[place]?.name))}`;
  const group = (place: number) => suitOf(asText(deck[place]?.name)) ?? msg("Major Arcana");
  // Found by the name in the app's language, its English name, its rank and its suit, in either.
  const wordsOf = (place: number) =>
    `${label(place)} ${asText(deck[place]?.name)} ${asText(deck[place]?.roman)} ${t(group(place))}`;
  const set = (i: number, change: Partial<Slot>) =>
    setSlots((old) => old.map((slot, k) => (k === i ? { ...slot, ...change } : slot)));
  const picks = slots.flatMap(({ place, reversed }) => (place === null ? [] : [{ place, reversed }]));

  return (
    <EntryDialog
      title={t("Enter my own cards")}
      intro={t(
        "Pick the three cards you drew from your own deck, in order, and how each one lies. Each card can be picked once.",
      )}
      readLabel={t("Read these cards")}
      ready={picks.length === 3}
      reading={() => enteredCards(data, question, topic, picks)}
      onRead={onRead}
      onClose={onClose}
    >
      {slots.map((slot, i) => {
        const position = t(positions[i] ?? msg("The situation"));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three positions are fixed
          <Box key={i} data-testid="card-slot" sx={{ mb: 2 }}>
            <Autocomplete
              options={places}
              value={slot.place}
              onChange={(_, place) => set(i, { place })}
              getOptionLabel={label}
              getOptionDisabled={(place) => slots.some((other, k) => k !== i && other.place === place)}
              filterOptions={(options, { inputValue }) => cardsMatching(options, inputValue, wordsOf)}
              groupBy={(place) => t(group(place))}
              noOptionsText={t("No card matches")}
              openText={t("Open")}
              closeText={t("Close")}
              clearText={t("Clear")}
              renderOption={({ key, ...props }, place) => (
                <li key={key} {...props}>
                  <Box component="span" aria-hidden="true" sx={{ width: 32, display: "flex", flexShrink: 0 }}>
                    <CardSymbol symbol={cardSymbol(asText(deck[place]?.name))} size={20} />
                  </Box>
                  {label(place)}
                </li>
              )}
              renderInput={(params) => <TextField {...params} label={position} size="small" />}
            />
            <FormControlLabel
              control={
                <Switch
                  checked={slot.reversed}
                  onChange={(_, reversed) => set(i, { reversed })}
                  slotProps={{ input: { "aria-label": `${position}: ${t("Reversed")}` } }}
                />
              }
              label={slot.reversed ? t("Reversed") : t("Upright")}
            />
          </Box>
        );
      })}
    </EntryDialog>
  );
}
