import CheckRounded from "@mui/icons-material/CheckRounded";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useEffect, useRef } from "react";
import { scriptFontStack } from "../fonts.ts";
import { type LangCode, languageCodes, languageNames, pendingLang, t } from "../i18n/i18n.ts";
import { css, FUCHSIA } from "../theme.ts";
import { Gap } from "../widgets/common.tsx";
import { useAppLang, useServices } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";

/**
 * The language menu's list of the 17 languages by their own names, each in its script's font. A pick
 * that waits for the catalog keeps the menu open, its entry turning, until its language is in force.
 */
export function LanguageList({ anchor, onClose }: { anchor: HTMLElement; onClose: () => void }) {
  const { language } = useServices();
  const lang = useAppLang();
  const pending = useValue(pendingLang);
  const waited = useRef(false);
  useEffect(() => {
    if (pending !== null) waited.current = true;
    else if (waited.current) onClose();
  }, [pending, onClose]);
  const pick = (code: LangCode) => {
    void language.set(code);
    if (pendingLang.value === null) onClose();
  };
  return (
    <Menu anchorEl={anchor} open onClose={onClose} slotProps={{ list: { "aria-busy": pending !== null } }}>
      {languageCodes.map((code) => (
        <MenuItem
          key={code}
          lang={code}
          selected={code === lang}
          sx={{ minHeight: 48, fontFamily: scriptFontStack(code) }}
          onClick={() => pick(code)}
        >
          <Box sx={{ width: 16, display: "flex", color: css(FUCHSIA) }}>
            {code === pending ? (
              <CircularProgress size={16} color="inherit" aria-label={t("Loading…")} />
            ) : code === lang ? (
              <CheckRounded sx={{ fontSize: 16 }} />
            ) : null}
          </Box>
          <Gap width={8} />
          {languageNames[code]}
        </MenuItem>
      ))}
    </Menu>
  );
}
