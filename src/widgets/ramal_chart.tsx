import GavelRounded from "@mui/icons-material/GavelRounded";
import ShieldMoonRounded from "@mui/icons-material/ShieldMoonRounded";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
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
        <div className="oracle-chart">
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
        </div>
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
