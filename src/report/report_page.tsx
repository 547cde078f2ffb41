import PictureAsPdfRounded from "@mui/icons-material/PictureAsPdfRounded";
import RestartAltRounded from "@mui/icons-material/RestartAltRounded";
import Box from "@mui/material/Box";
import GlobalStyles from "@mui/material/GlobalStyles";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal, flushSync } from "react-dom";
import type { JsonMap } from "../base/json.ts";
import { loadScriptFont } from "../fonts.ts";
import { t } from "../i18n/i18n.ts";
import { PageBar } from "../widgets/page_bar.tsx";
import { HudPage } from "../widgets/page_frame.tsx";
import { useServices } from "../widgets/ui.tsx";
import { useValue } from "../widgets/use_value.ts";
import { ReportEdits } from "./report_edits.ts";
import { originalsOf, readSheet } from "./report_sheet.ts";
import { type Editing, ReportSheet } from "./sheet_view.tsx";

const PRINT_ROOT_ID = "zazorur-print";

// Printing shows only the copy of the sheet placed straight under <body>, so the app's scrolling
// containers cannot clip it.
const printStyles = `
@media screen { #${PRINT_ROOT_ID} { display: none !important; } }
@media print {
  @page { margin: 14mm; }
  html, body { background: #fff !important; height: auto !important; overflow: visible !important; }
  body > *:not(#${PRINT_ROOT_ID}) { display: none !important; }
  #${PRINT_ROOT_ID} .zazorur-sheet {
    max-width: none !important; margin: 0 !important; padding: 0 !important;
    box-shadow: none !important; border-radius: 0 !important;
  }
  #${PRINT_ROOT_ID} h1, #${PRINT_ROOT_ID} h2, #${PRINT_ROOT_ID} tr, #${PRINT_ROOT_ID} .zazorur-table {
    break-inside: avoid;
  }
  #${PRINT_ROOT_ID} .zazorur-table { overflow: visible !important; }
  #${PRINT_ROOT_ID} h1, #${PRINT_ROOT_ID} h2 { break-after: avoid; }
  #${PRINT_ROOT_ID} p, #${PRINT_ROOT_ID} td { orphans: 3; widows: 3; }
  #${PRINT_ROOT_ID} section { break-inside: avoid; }
  /* The last section, which holds the footer, goes with the one before it: no page holds only the last lines. */
  #${PRINT_ROOT_ID} section:last-of-type { break-before: avoid; }
}
`;

export interface ReportEditorProps {
  document: JsonMap;
  fileName: string;
  identityKey: string;
  onClose(): void;
}

export function ReportEditorPage({ document, fileName, identityKey, onClose }: ReportEditorProps) {
  const { preferences, printer } = useServices().platform;
  const sheet = useMemo(() => readSheet(document), [document]);
  const originals = useMemo(() => originalsOf(sheet), [sheet]);
  const store = useMemo(
    () => new ReportEdits(preferences, identityKey, originals),
    [preferences, identityKey, originals],
  );
  const edits = useValue(store);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [printing, setPrinting] = useState(false);
  const savedTitle = useRef<string | null>(null);
  const printerJobOpen = useRef(false);

  useEffect(() => store.load(), [store]);

  const commit = (id: string, text: string) => {
    setEditingId(null);
    store.commit(id, text);
  };

  const resetEdits = () => {
    setEditingId(null);
    store.reset();
  };

  const showPrintCopy = useCallback(() => {
    // The print copy must be in the page before the page is laid out for printing.
    flushSync(() => setPrinting(true));
  }, []);

  // The browser's own print command prints the same copy under the same name; a print made through
  // the printer is named by the printer.
  const beginBrowserPrint = useCallback(() => {
    if (!printerJobOpen.current && savedTitle.current === null) {
      savedTitle.current = window.document.title;
      window.document.title = fileName.replace(/\.pdf$/i, "");
    }
    showPrintCopy();
  }, [fileName, showPrintCopy]);

  const endPrint = useCallback(() => {
    if (savedTitle.current !== null) window.document.title = savedTitle.current;
    savedTitle.current = null;
    setPrinting(false);
  }, []);

  useEffect(() => {
    window.addEventListener("beforeprint", beginBrowserPrint);
    window.addEventListener("afterprint", endPrint);
    return () => {
      window.removeEventListener("beforeprint", beginBrowserPrint);
      window.removeEventListener("afterprint", endPrint);
      if (savedTitle.current !== null) window.document.title = savedTitle.current;
      savedTitle.current = null;
    };
  }, [beginBrowserPrint, endPrint]);

  const saveAsPdf = () => {
    if (printerJobOpen.current) return;
    setEditingId(null);
    printerJobOpen.current = true;
    showPrintCopy();
    // The PDF is drawn in the bundled face of the report's script, which need not be the app's.
    loadScriptFont(sheet.lang)
      .then(() => printer.printPage(fileName))
      .catch(() => undefined)
      .finally(() => {
        printerJobOpen.current = false;
        endPrint();
      });
  };

  const editing: Editing = {
    editingId,
    onStart: setEditingId,
    onCommit: commit,
    onCancel: () => setEditingId(null),
  };
  const hasEdits = Object.keys(edits).length > 0;

  return (
    <HudPage
      bar={
        <PageBar
          title={t("Zazorur's Edits")}
          onBack={onClose}
          actions={
            <>
              {hasEdits && (
                <Tooltip title={t("Reset edits")}>
                  <IconButton aria-label={t("Reset edits")} onClick={resetEdits} color="inherit">
                    <RestartAltRounded />
                  </IconButton>
                </Tooltip>
              )}
              <Tooltip title={t("Save as PDF")}>
                <IconButton aria-label={t("Save as PDF")} onClick={saveAsPdf} edge="end" color="inherit">
                  <PictureAsPdfRounded />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
    >
      <GlobalStyles styles={printStyles} />
      <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Typography variant="bodySmall" sx={{ px: 2, py: 1, textAlign: "center" }}>
          {t("Tap any text to edit it.")}
        </Typography>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            px: { xs: "12px", sm: 3 },
            pb: { xs: "12px", sm: 4 },
          }}
        >
          <ReportSheet sheet={sheet} edits={edits} editing={editing} id="zazorur-sheet" />
        </Box>
      </Box>
      {printing &&
        createPortal(
          <div id={PRINT_ROOT_ID}>
            <ReportSheet sheet={sheet} edits={edits} />
          </div>,
          window.document.body,
        )}
    </HudPage>
  );
}
