import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import FactCheckRounded from "@mui/icons-material/FactCheckRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useId, useMemo, useState } from "react";
import { asText, type JsonMap, mapsOf } from "../base/json.ts";
import { enteredByHand } from "../engine/by_hand.ts";
import { castProof, checkProof, type ProofCheck, type ProofPart } from "../engine/cast_proof.ts";
import type { OracleData } from "../engine/oracle.ts";
import { fill } from "../engine/words.ts";
import { msg, t, tn } from "../i18n/i18n.ts";
import { AMBER, css, FUCHSIA, GREEN, RED } from "../theme.ts";
import { faceNumeral } from "./card_symbol_table.ts";
import { ChanceHelp } from "./chance_help.tsx";
import { SectionCard } from "./common.tsx";
import { focusRing } from "./hud.tsx";
import { useAppLang, useServices } from "./ui.tsx";

const MARKS_SX = {
  fontFamily: "monospace",
  fontSize: 20,
  fontWeight: 800,
  letterSpacing: "0.12em",
  color: css(FUCHSIA),
};

/** How the reading names each part its marks decide; a numbered place also has its number. */
const PART_NAMES: Readonly<Record<string, string>> = {
  mothers: msg("Mother"),
  daughters: msg("Daughter"),
  nieces: msg("Niece"),
  right_witness: msg("Right Witness"),
  left_witness: msg("Left Witness"),
  judge: msg("The Judge"),
  reconciler: msg("Reconciler"),
  verdict: msg("Verdict"),
  yesno: msg("Verdict"),
  advice: msg("Advice"),
  reading: msg("Reading"),
};

function partName({ key, index }: ProofPart, data: OracleData): string {
  if (key === "cards") {
    const positions = Array.isArray(data.tarot.positions) ? data.tarot.positions : [];
    return t(asText(positions[index ?? 0]));
  }
  const name = t(PART_NAMES[key] ?? key);
  return index === null ? name : `${name} ${index + 1}`;
}

/** The parts that differ, each once, as the reading names them. */
const differing = (check: ProofCheck, data: OracleData): string =>
  check.matches ? "" : [...new Set(check.differs.map((part) => partName(part, data)))].join(", ");

/**
 * What a reading was cast from, folded: the sixteen marks of a throw and the Judge's even one-dot rows,
 * or the three cards' places and coins; "Check this cast" recomputes the reading from them alone.
 * Nothing for a record that has no proof to show.
 */
export function CastProofPanel({ kind, cast }: { kind: string; cast: JsonMap }) {
  useAppLang();
  const { data } = useServices();
  const proof = useMemo(() => castProof(kind, cast, data), [kind, cast, data]);
  const [open, setOpen] = useState(false);
  const [check, setCheck] = useState<ProofCheck | null>(null);
  const bodyId = useId();
  if (!proof) return null;
  const cards = mapsOf(cast.cards);
  const deck = mapsOf(data.tarot.cards);
  return (
    <Box sx={{ mt: "14px" }} data-testid="cast-proof">
      <SectionCard
        title={t("The cast's proof")}
        icon={<FactCheckRounded />}
        trailing={
          <ButtonBase
            aria-expanded={open}
            aria-controls={bodyId}
            aria-label={t("The cast's proof")}
            onClick={() => setOpen((o) => !o)}
            sx={{ borderRadius: "50%", p: "4px", color: css(FUCHSIA), "&.Mui-focusVisible": focusRing(2) }}
          >
            <ExpandMoreRounded
              sx={{ transform: open ? "rotate(180deg)" : "none", transition: "transform 200ms" }}
            />
          </ButtonBase>
        }
      >
        {open && (
          <Box id={bodyId} sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
            {enteredByHand(cast) && (
              <Typography variant="bodySmall">
                {proof.kind === "ramal"
                  ? t("These marks were entered by hand from your own throw.")
                  : t("These cards were entered by hand from your own deck.")}
              </Typography>
            )}
            {proof.kind === "ramal" ? (
              <>
                <Typography variant="bodyMedium">
                  {t("The sixteen marks of the four Mothers, top row first (1 is one dot, 2 is two dots):")}
                </Typography>
                <Box data-testid="proof-marks" sx={MARKS_SX}>
                  {proof.text}
                </Box>
                <Typography variant="bodyMedium" data-testid="proof-parity">
                  {fill(
                    proof.judgeOneDotRows % 2 === 0
                      ? tn(
                          "The Judge has {n} one-dot rows: an even number, as every Judge must.",
                          proof.judgeOneDotRows,
                        )
                      : tn(
                          "The Judge has {n} one-dot rows: an odd number, which no cast can give.",
                          proof.judgeOneDotRows,
                        ),
                    { n: String(proof.judgeOneDotRows) },
                  )}
                </Typography>
              </>
            ) : (
              <>
                <Typography variant="bodyMedium">
                  {t(
                    "The cards' places in the deck (0 is the first card) and their coins (0 upright, 1 reversed):",
                  )}
                </Typography>
                <Box data-testid="proof-marks" sx={MARKS_SX}>
                  {proof.text}
                </Box>
                {proof.picks.map((pick, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the three positions are fixed
                  <Typography key={i} variant="bodySmall">
                    {`${t(asText(cards[i]?.position))}: ${fill(t("place {place}, coin {coin}"), {
                      place: String(pick.place),
                      coin: pick.reversed ? "1" : "0",
                    })} · ${faceNumeral(deck[pick.place]?.name, deck[pick.place]?.roman)} ${t(asText(deck[pick.place]?.name))}`}
                  </Typography>
                ))}
              </>
            )}
            <Box>
              <Button variant="outlined" onClick={() => setCheck(checkProof(kind, cast, data))}>
                {t("Check this cast")}
              </Button>
            </Box>
            <Box role="status" sx={{ color: css(check === null ? AMBER : check.matches ? GREEN : RED) }}>
              {check !== null && (
                <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                  {check.matches
                    ? t("Recomputed from these marks alone, the reading matches.")
                    : t("Recomputed from these marks alone, the reading does not match.")}
                </Typography>
              )}
              {check !== null && !check.matches && check.differs.length > 0 && (
                <Typography variant="bodyMedium" data-testid="proof-differs">
                  {fill(t("What differs: {parts}."), { parts: differing(check, data) })}
                </Typography>
              )}
            </Box>
            <ChanceHelp kind={proof.kind} />
          </Box>
        )}
      </SectionCard>
    </Box>
  );
}
