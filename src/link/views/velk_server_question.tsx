import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { whenQuiet } from "../../base/quiet_moment.ts";
import { t } from "../../i18n/i18n.ts";
import { AMBER, css } from "../../theme.ts";
import { useDialogs, useServices, useSnack } from "../../widgets/ui.tsx";
import { addressWithoutSuite, dropSuiteQuery, keepVelkOverride, originParts } from "../velk_server.ts";

/** A translated sentence with one placeholder filled by a node. */
function withNode(template: string, key: string, node: ReactNode): ReactNode {
  const at = template.indexOf(`{${key}}`);
  if (at < 0) return template;
  return (
    <>
      {template.slice(0, at)}
      {node}
      {template.slice(at + key.length + 2)}
    </>
  );
}

/** The whole address, wrapped anywhere, its registrable domain set apart: the part a user must judge. */
function AddressShown({ origin }: { origin: string }) {
  const { scheme, lead, domain, port } = originParts(origin);
  return (
    <Box
      component="span"
      data-testid="suite-address"
      sx={{ display: "block", my: 1, fontFamily: "monospace", fontSize: 15, overflowWrap: "anywhere" }}
    >
      {scheme}
      {/* A line breaks after a dot where it can, inside a label only where it must. */}
      {lead.split(".").map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the labels of one host, in order
        <Fragment key={i}>
          {i > 0 && (
            <>
              .<wbr />
            </>
          )}
          {label}
        </Fragment>
      ))}
      <Box component="strong" data-testid="suite-domain" sx={{ color: css(AMBER), fontWeight: 800 }}>
        {domain}
      </Box>
      {port}
    </Box>
  );
}

/**
 * Asks before a suite server address that a link offers replaces the one in use: agreed, it is kept
 * and the app starts again on it; refused, the link's address is dropped and nothing changes. It comes
 * at a quiet moment, so it takes no key typed meanwhile. One of its two answers must be chosen: a
 * dismissible dialog would own a history entry, and going back over it would bring the link's address
 * back into the page's. A link whose address is no suite server address is told as not used.
 */
export function VelkServerQuestion({
  offered,
  refused = false,
}: {
  offered: string | null;
  refused?: boolean;
}) {
  const dialogs = useDialogs();
  const snack = useSnack();
  const { platform } = useServices();
  const told = useRef(false);
  const asked = useRef(false);

  useEffect(() => {
    if (!refused || told.current) return;
    told.current = true;
    snack(t("The suite server address in the link was not used."), 8000);
  }, [refused, snack]);

  useEffect(() => {
    if (offered === null || asked.current) return;
    const quiet = new AbortController();
    whenQuiet({ signal: quiet.signal }).then(
      () => {
        asked.current = true;
        const { domain } = originParts(offered);
        const { result } = dialogs.open<boolean>(
          (close) => (
            <>
              <DialogTitle>{t("Use another suite server?")}</DialogTitle>
              <DialogContent>
                <DialogContentText component="div">
                  {withNode(
                    t("A link asks Oracle to use {address} for its apps, updates, help and placements."),
                    "address",
                    <AddressShown origin={offered} />,
                  )}
                </DialogContentText>
                <DialogContentText component="div" sx={{ mt: 1, overflowWrap: "anywhere" }}>
                  {withNode(
                    t("This address belongs to the domain {domain}."),
                    "domain",
                    <Box component="strong" sx={{ color: css(AMBER) }}>
                      {domain}
                    </Box>,
                  )}
                </DialogContentText>
                <DialogContentText sx={{ mt: 1 }}>
                  {t("Agree only if you trust this address.")}
                </DialogContentText>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => close(false)}>{t("Keep the current one")}</Button>
                <Button variant="contained" onClick={() => close(true)} sx={{ py: 1 }}>
                  {t("Use it")}
                </Button>
              </DialogActions>
            </>
          ),
          { dismissible: false },
        );
        void result.then(async (use) => {
          if (use && (await keepVelkOverride(platform.preferences, offered)))
            window.location.replace(addressWithoutSuite());
          else dropSuiteQuery();
        });
      },
      () => undefined,
    );
    return () => quiet.abort();
  }, [dialogs, platform, offered]);
  return null;
}
