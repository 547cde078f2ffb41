/*
 * Shows the record of sent requests as a list, with a button to clear it, and offers a hook that
 * opens it as a page of its own. The entries come from velk.network through useValue, so the list
 * follows the store and nothing is copied here. SentRow turns one entry into a line of facts, its
 * endpoint and the fields that went with it.
 */
import DeleteSweepRounded from "@mui/icons-material/DeleteSweepRounded";
import OutboxRounded from "@mui/icons-material/OutboxRounded";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { t } from "../../i18n/i18n.ts";
import { fmtIst } from "../../store/history.ts";
import { EmptyState, SectionCard } from "../../widgets/common.tsx";
import { usePages } from "../../widgets/navigator.tsx";
import { PageFrame } from "../../widgets/page_frame.tsx";
import { useValue } from "../../widgets/use_value.ts";
import type { SentEntry } from "../velk_network.ts";
import { useVelk } from "./velk_context.tsx";

/**
 * Endpoints and typed values can be long without a space; this lets them break anywhere instead of
 * widening the page.
 */
const FIELD_STYLE = { overflowWrap: "anywhere" } as const;

/** A size in bytes as a reader takes it in: "312 B", "4.2 KB", "12.5 MB". */
function size(bytes: number): string {
  // Units go by 1000, not 1024: 999 stays "999 B", 4200 becomes "4.2 KB" and 12,500,000 becomes
  // "12.5 MB". MB is the largest unit, however big the number.
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/**
 * "SHARE" marks an entry that is described in words; other methods are shown as they are. A size
 * of 0 is left out with its separator, and the list of fields is drawn only if it has at least
 * one.
 */
function SentRow({ entry }: { entry: SentEntry }) {
  return (
    <li style={{ listStyle: "none", padding: "10px 0", borderTop: "1px solid rgba(255,255,255,0.08)" }}>
      <Typography variant="labelMedium" component="div" color="text.secondary">
        {[
          fmtIst(entry.at),
          entry.method === "SHARE" ? t("Shared with the suite apps") : entry.method,
          ...(entry.bytes > 0 ? [size(entry.bytes)] : []),
        ].join(" · ")}
      </Typography>
      <Typography variant="bodyMedium" component="div" style={FIELD_STYLE}>
        {entry.endpoint}
      </Typography>
      {entry.fields && Object.keys(entry.fields).length > 0 && (
        <dl style={{ margin: "4px 0 0" }}>
          {Object.entries(entry.fields).map(([name, value]) => (
            <div key={name} style={{ display: "flex", gap: 8 }}>
              <Typography variant="labelMedium" component="dt" color="text.secondary">
                {name}
              </Typography>
              <Typography variant="bodySmall" component="dd" style={{ ...FIELD_STYLE, margin: 0 }}>
                {value}
              </Typography>
            </div>
          ))}
        </dl>
      )}
    </li>
  );
}

/** What the app sent to the suite: the last requests, newest first, kept on this device only. */
export function VelkSentPage() {
  const velk = useVelk();
  const sent = useValue(velk.network.sent);
  return (
    <SectionCard
      title={t("What was sent")}
      icon={<OutboxRounded />}
      trailing={
        sent.length > 0 && (
          <Button startIcon={<DeleteSweepRounded />} onClick={() => void velk.network.clear()}>
            {t("Clear")}
          </Button>
        )
      }
    >
      <Typography variant="bodyMedium" color="text.secondary">
        {t(
          "The last 100 requests this app made to the suite server, with what was typed into the help assistant and the support form. This list stays on this device and is never sent anywhere.",
        )}
      </Typography>
      {sent.length === 0 ? (
        <EmptyState icon={<OutboxRounded />} message={t("Nothing has been sent.")} />
      ) : (
        <ul style={{ margin: "8px 0 0", padding: 0 }}>
          {sent.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the record grows at its head only, so a row keeps its place counted from the end
            <SentRow key={sent.length - index} entry={entry} />
          ))}
        </ul>
      )}
    </SectionCard>
  );
}

/** Opens the record of what was sent, from any page. */
export function useOpenSentRecord(): () => void {
  const pages = usePages();
  // The hook itself must run during render, but the function it returns is for later, such as a
  // click. It is a new function on each render, so an effect that depends on it would run again
  // each time. The navigator's `close` serves as the page's back action.
  return () =>
    pages.push((close) => (
      <PageFrame title={t("What was sent")} onBack={close}>
        <VelkSentPage />
      </PageFrame>
    ));
}
