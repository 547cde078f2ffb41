import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { t } from "../i18n/i18n.ts";
import { velkSpell } from "../link/velk_spell.ts";
import type { SavedReading } from "../store/history.ts";
import { css, FUCHSIA } from "../theme.ts";
import { useServices } from "../widgets/ui.tsx";
import type { ReadingFilter } from "./reading_search.ts";

const KINDS = [
  { kind: "tarot", label: "Tarot" },
  { kind: "ramal", label: "Ramal / Prashna" },
];
// The verdicts from best to worst; a chip shows for each one the list holds.
const VERDICT_ORDER = [
  "Very favourable",
  "Favourable",
  "Mixed",
  "Balanced",
  "Challenging",
  "Unfavourable",
  "Very unfavourable",
];
const rank = (verdict: string) => {
  const at = VERDICT_ORDER.indexOf(verdict);
  return at < 0 ? VERDICT_ORDER.length : at;
};

const toggled = (list: readonly string[], item: string) =>
  list.includes(item) ? list.filter((x) => x !== item) : [...list, item];

function FilterChip({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <Chip
      label={label}
      variant={on ? "filled" : "outlined"}
      aria-pressed={on}
      onClick={onToggle}
      sx={on ? { bgcolor: css(FUCHSIA, 0.22), color: css(FUCHSIA), borderColor: css(FUCHSIA, 0.8) } : {}}
    />
  );
}

/** The search field and the filter chips over My readings; the list below shows what they let through. */
export function HistorySearchBar({
  readings,
  filter,
  onFilter,
}: {
  readings: readonly SavedReading[];
  filter: ReadingFilter;
  onFilter: (filter: ReadingFilter) => void;
}) {
  const { platform } = useServices();
  const verdicts = [...new Set(readings.map((r) => r.cast.verdict))]
    .filter((v): v is string => typeof v === "string")
    .filter((v) => VERDICT_ORDER.includes(v) || filter.verdicts.includes(v))
    .sort((a, b) => rank(a) - rank(b));
  return (
    <Box role="search" sx={{ mb: 1.5 }}>
      <TextField
        type="search"
        size="small"
        fullWidth
        label={t("Search readings")}
        value={filter.query}
        onChange={(e) => onFilter({ ...filter, query: e.target.value })}
        slotProps={{
          htmlInput: { spellCheck: velkSpell(platform.spellCheck) ?? false },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box
        role="group"
        aria-label={t("Filter readings")}
        // 32 px chips 16 px apart row to row: their 48 px tap areas meet without overlapping.
        sx={{ display: "flex", flexWrap: "wrap", columnGap: 0.75, rowGap: 2, mt: 1.5 }}
      >
        {KINDS.map(({ kind, label }) => (
          <FilterChip
            key={kind}
            label={t(label)}
            on={filter.kinds.includes(kind)}
            onToggle={() => onFilter({ ...filter, kinds: toggled(filter.kinds, kind) })}
          />
        ))}
        {verdicts.map((verdict) => (
          <FilterChip
            key={verdict}
            label={t(verdict)}
            on={filter.verdicts.includes(verdict)}
            onToggle={() => onFilter({ ...filter, verdicts: toggled(filter.verdicts, verdict) })}
          />
        ))}
      </Box>
    </Box>
  );
}
