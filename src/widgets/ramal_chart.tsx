import GavelRounded from "@mui/icons-material/GavelRounded";
import ShieldMoonRounded from "@mui/icons-material/ShieldMoonRounded";
import Box from "@mui/material/Box";
import { styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { asText, type Json, type JsonMap, mapOf } from "../base/json.ts";
import { ramalGloss, ramalName } from "../engine/ramal_names.ts";
import { ramalReading } from "../engine/words.ts";
import { msg, t } from "../i18n/i18n.ts";
import { css, FUCHSIA, GOLD, TEAL } from "../theme.ts";
import { CastProofFold } from "./cast_proof_fold.tsx";
import { AskedLine, Gap, SectionCard, Tag, VerdictBanner, verdictColor } from "./common.tsx";
import { CHART } from "./design_parts.ts";
import { EnteredByHandTag } from "./entered_by_hand_tag.tsx";
import { FigureDots } from "./figure_dots.tsx";
import { hudPanel } from "./hud.tsx";
import { ReadingCard } from "./reading_card.tsx";
import { useServices } from "./ui.tsx";

const rowsOf = (figure: JsonMap): Json[] => (Array.isArray(figure.rows) ? figure.rows : []);

// The chart's look, built once for the whole run (the idle page's warm-up renders it before any cast),
// with its cells and texts as plain elements: a cast mounts some forty of them. The cells take their
// size from the card: four columns, eight once the card is wide enough, with the Judge across two; the
// texts take theirs from their cell (container units), so the browser sizes everything at layout and
// nothing at a frame.
const ONE_COLUMN = { justifySelf: "center", width: `calc(50% - ${CHART.gap / 2}px)` } as const;
const ChartFrame = styled("div")(({ theme }) => ({
  containerType: "inline-size",
  containerName: "oracle-chart",
  "& .oracle-chart-grid": {
    display: "grid",
    gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
    gap: CHART.gap,
    alignItems: "stretch",
  },
  "& .oracle-chart-tier": { ...theme.typography.labelMedium, gridColumn: "1 / -1", margin: 0 },
  "& .oracle-chart-tier ~ .oracle-chart-tier": { marginTop: CHART.gap },
  '& .oracle-chart-cell[data-place="right"]': { gridColumn: "1", marginTop: CHART.gap },
  '& .oracle-chart-cell[data-place="judge"]': { gridColumn: "2 / span 2", marginTop: CHART.gap },
  '& .oracle-chart-cell[data-place="left"]': { gridColumn: "4", marginTop: CHART.gap },
  '& .oracle-chart-cell[data-place="reconciler"]': { gridColumn: "2 / span 2", marginTop: 4 },
  "@container oracle-chart (min-width: 600px)": {
    "& .oracle-chart-grid": { gridTemplateColumns: "repeat(8, minmax(0, 1fr))" },
    // Each Niece under its pair, each Witness under its two Nieces, the Judge and the Reconciler in the middle.
    '& .oracle-chart-cell[data-place="niece"]': { gridColumn: "span 2", ...ONE_COLUMN },
    '& .oracle-chart-cell[data-place="right"]': { gridColumn: "2 / span 2", ...ONE_COLUMN },
    '& .oracle-chart-cell[data-place="judge"]': {
      gridColumn: "4 / span 2",
      justifySelf: "center",
      width: "75%",
    },
    '& .oracle-chart-cell[data-place="left"]': { gridColumn: "6 / span 2", ...ONE_COLUMN },
    '& .oracle-chart-cell[data-place="reconciler"]': { gridColumn: "4 / span 2", ...ONE_COLUMN },
  },
  "& .oracle-chart-cell": {
    containerType: "inline-size",
    minWidth: 0,
    boxSizing: "border-box",
    padding: "8px 2px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 4,
    textAlign: "center",
  },
  "& .oracle-chart-label": { margin: 0, ...theme.typography.labelSmall },
  // Both shrink with a narrow cell, a name just so far that its longest word fits; either takes a
  // second line rather than being cut, and a break inside a word is the last resort.
  "& .oracle-chart-cell .oracle-chart-label": {
    fontSize: "clamp(8px, 14cqi, 10px)",
    lineHeight: 1.3,
    maxWidth: "100%",
    overflowWrap: "anywhere",
  },
  "& .oracle-chart-name": {
    fontSize: "clamp(8px, 18cqi, 11px)",
    fontWeight: CHART.nameWeight,
    lineHeight: 1.2,
    maxWidth: "100%",
    overflowWrap: "anywhere",
  },
  '& .oracle-chart-cell[data-place="judge"] .oracle-chart-name': { fontSize: "clamp(10px, 14cqi, 14px)" },
}));

/** Where a cell stands in the shield, which sets its place in the chart's grid. */
type ChartPlace = "mother" | "daughter" | "niece" | "right" | "judge" | "left" | "reconciler";

function ChartCell({
  figure,
  label,
  place,
  color,
}: {
  figure: JsonMap;
  label: string;
  place: ChartPlace;
  color?: number;
}) {
  const theme = useTheme();
  // The Ramal name is shown; the Latin name the reading is stored under is told to a screen reader.
  const name = t(ramalName(figure));
  const rows = rowsOf(figure);
  const big = place === "judge";
  return (
    <div
      role="img"
      aria-label={`${t(label)}: ${name} (${asText(figure.name)}), ${rows.map((r) => asText(r)).join(" ")}`}
      data-testid="chart-cell"
      data-place={place}
      className="oracle-chart-cell"
      style={hudPanel(theme, big ? CHART.judgeGlow : CHART.glow, CHART.cellRadius, color)}
    >
      <span className="oracle-chart-label">{t(label)}</span>
      <FigureDots
        rows={rows}
        size={big ? CHART.judgeFigure : CHART.figure}
        {...(color === undefined ? {} : { color })}
      />
      <div className="oracle-chart-name">{name}</div>
    </div>
  );
}

function ChartTier({ text }: { text: string }) {
  return <p className="oracle-chart-tier">{text}</p>;
}

/** A whole Ramal reading: verdict, the Judge, the reading text and the shield chart of sixteen places. */
export function RamalResult({ cast }: { cast: JsonMap }) {
  const { data } = useServices();
  const judge = mapOf(cast.judge);
  const color = verdictColor(asText(cast.verdict));
  const text = ramalReading(cast, data.ramal.lens);
  const list = (key: string) => (Array.isArray(cast[key]) ? (cast[key] as Json[]).map(mapOf) : []);
  const numbered = (key: string, label: string, place: ChartPlace) =>
    list(key).map((figure, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the four places are fixed
      <ChartCell key={`${key}${i}`} figure={figure} label={`${t(label)} ${i + 1}`} place={place} />
    ));
  return (
    <Box data-testid="ramal-result" sx={{ display: "flex", flexDirection: "column" }}>
      <AskedLine cast={cast} />
      <EnteredByHandTag cast={cast} />
      <Gap height={10} />
      <VerdictBanner verdict={asText(cast.verdict)} yesno={asText(cast.yesno)} />
      <Gap height={14} />
      <SectionCard
        title={`${t("The Judge")}: ${t(ramalName(judge))} (${t(ramalGloss(judge))})`}
        icon={<GavelRounded />}
      >
        <Box sx={{ display: "flex", alignItems: "flex-start" }}>
          <FigureDots rows={rowsOf(judge)} size={48} color={color} />
          <Gap width={18} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="labelMedium" component="p" lang="la" sx={{ mb: 1 }}>
              {asText(judge.name)}
            </Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
              <Tag text={`${t("Planet")}: ${t(asText(judge.planet))}`} color={TEAL} />
              <Tag text={`${t("Element")}: ${t(asText(judge.element))}`} color={TEAL} />
            </Box>
            <Gap height={8} />
            <Typography variant="bodyMedium">{t(asText(judge.reading))}</Typography>
            <Gap height={8} />
            <Typography variant="bodyMedium" sx={{ color: css(FUCHSIA), fontWeight: 600 }}>
              {`${t("Advice")}: ${t(asText(cast.advice))}`}
            </Typography>
          </Box>
        </Box>
      </SectionCard>
      <Gap height={14} />
      <ReadingCard text={text} kind="ramal" cast={cast} />
      <Gap height={14} />
      <SectionCard title={t("The shield chart")} icon={<ShieldMoonRounded />}>
        <ChartFrame>
          <div className="oracle-chart-grid">
            <ChartTier text={t("Mothers and Daughters")} />
            {numbered("mothers", msg("Mother"), "mother")}
            {numbered("daughters", msg("Daughter"), "daughter")}
            <ChartTier text={t("Nieces")} />
            {numbered("nieces", msg("Niece"), "niece")}
            <ChartCell
              figure={mapOf(cast.right_witness)}
              label={msg("Right Witness")}
              place="right"
              color={TEAL}
            />
            <ChartCell figure={judge} label={msg("The Judge")} place="judge" color={color} />
            <ChartCell
              figure={mapOf(cast.left_witness)}
              label={msg("Left Witness")}
              place="left"
              color={TEAL}
            />
            <ChartCell
              figure={mapOf(cast.reconciler)}
              label={msg("Reconciler")}
              place="reconciler"
              color={GOLD}
            />
          </div>
        </ChartFrame>
        <Gap height={8} />
        <Typography variant="bodySmall" sx={{ textAlign: "center" }}>
          {t(
            "Right Witness: the matter as it stands now. Left Witness: where it is heading. Reconciler: the Judge with the first Mother.",
          )}
        </Typography>
      </SectionCard>
      <CastProofFold kind="ramal" cast={cast} />
    </Box>
  );
}
