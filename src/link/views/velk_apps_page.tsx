import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import HubRounded from "@mui/icons-material/HubRounded";
import LinkRounded from "@mui/icons-material/LinkRounded";
import OpenInNewRounded from "@mui/icons-material/OpenInNewRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { css, GREEN } from "../../theme.ts";
import { SectionCard } from "../../widgets/common.tsx";
import { HUD_ROW_FOCUS, hudRow } from "../../widgets/hud.tsx";
import { PageProgress } from "../../widgets/page_frame.tsx";
import { useServices, useViewContext } from "../../widgets/ui.tsx";
import { useValue } from "../../widgets/use_value.ts";
import { type VelkApp, velkBySection } from "../velk_apps.ts";
import {
  installedVelkApps,
  loadVelkProfile,
  openVelkApp,
  shareVelkProfile,
  type VelkProfile,
  velkProfileKeys,
} from "../velk_link.ts";
import { rt, velkAbout } from "../velk_link_text.ts";
import { velkAppById, velkApps, velkRegistryFetched } from "../velk_registry.ts";
import type { VelkSection } from "../velk_sections.ts";
import { VELK_APP_ID } from "../velk_server.ts";
import {
  countUpdates,
  type VelkUpdate,
  velkBuildDate,
  velkOtherUpdates,
  velkSelfUpdate,
} from "../velk_update.ts";
import { useVelk } from "./velk_context.tsx";
import { VelkSuiteOffNotice } from "./velk_suite_off.tsx";
import { runVelkUpdate } from "./velk_update_flow.tsx";

export const velkFieldLabels: Record<string, string> = {
  name: "Name",
  dob: "Date of birth",
  mobile: "Mobile",
  business: "Business",
  vehicle: "Vehicle no.",
  plot_l: "Plot length (ft)",
  plot_b: "Plot breadth (ft)",
  bearing: "Bearing (°)",
  facing: "Facing",
};

export const velkFieldName = (key: string) =>
  rt(Object.hasOwn(velkFieldLabels, key) ? (velkFieldLabels[key] ?? key) : key);

export function VelkSectionHeader({ section, count }: { section: VelkSection; count: number }) {
  const theme = useTheme();
  return (
    <Box sx={{ mt: 2, mb: 1 }} component="header">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box component="span" sx={{ fontSize: 20 }} aria-hidden="true">
          {section.emoji}
        </Box>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ fontWeight: 800, flexShrink: 1, minWidth: 0, m: 0 }}
        >
          {rt(section.title)}
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: "10px",
            fontSize: 12,
            fontWeight: 700,
            bgcolor: css(theme.hud.primary, 0.22),
          }}
        >
          {count}
        </Box>
      </Box>
      <Typography variant="bodySmall" sx={{ pl: "28px" }}>
        {rt(section.blurb)}
      </Typography>
    </Box>
  );
}

/** A card of the page: a reading tab's section panel, with the space of the page's rhythm below it. */
function PageCard({
  icon,
  title,
  end,
  children,
}: {
  icon: ReactNode;
  title: string;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ mb: 2 }}>
      <SectionCard title={title} icon={icon} {...(end ? { trailing: end } : {})}>
        {children}
      </SectionCard>
    </Box>
  );
}

/** The suite apps page's body: connect card, updates, and every other suite app by section. */
export function VelkAppsPage() {
  const theme = useTheme();
  const { platform } = useServices();
  const velk = useVelk();
  const context = useViewContext();
  useValue(velk.registry.version);
  const [installed, setInstalled] = useState<Set<string> | null>(null);
  const [profile, setProfile] = useState<VelkProfile>({});
  const [connecting, setConnecting] = useState(false);
  const [selfUpdate, setSelfUpdate] = useState<VelkUpdate | null>(null);
  const [updates, setUpdates] = useState<VelkUpdate[]>([]);
  const [checking, setChecking] = useState(false);
  // Whether the last check reached the server; until it did, nothing is known to be up to date.
  const [reached, setReached] = useState(false);
  const checkingRef = useRef(false);

  const checkUpdates = useCallback(async () => {
    if (!context.mounted()) return;
    checkingRef.current = true;
    setChecking(true);
    const self = await velkSelfUpdate(velk, { force: true });
    const fetched = velkRegistryFetched(velk);
    const others = await velkOtherUpdates(velk);
    const ids = await installedVelkApps(velk);
    checkingRef.current = false;
    if (!context.mounted()) return;
    velk.update.count.value = countUpdates(self, others);
    setSelfUpdate(self);
    setUpdates(others);
    setInstalled(ids);
    setReached(fetched);
    setChecking(false);
  }, [velk, context]);

  useEffect(() => {
    let open = true;
    void (async () => {
      const ids = await installedVelkApps(velk);
      const loaded = await loadVelkProfile(velk);
      if (!open) return;
      const own = Object.entries(velk.profileOf()).filter(([, v]) => v.trim() !== "");
      setInstalled(ids);
      setProfile({ ...loaded, ...Object.fromEntries(own) });
      void checkUpdates();
    })();
    const stop = platform.lifecycle.onResume(() => {
      if (!checkingRef.current) void checkUpdates();
    });
    return () => {
      open = false;
      stop();
    };
  }, [velk, platform, checkUpdates]);

  const connect = async () => {
    setConnecting(true);
    const reached = await shareVelkProfile(velk, profile);
    if (!context.mounted()) return;
    setConnecting(false);
    context.snack(
      reached < 1
        ? rt("No other QUELMA app to connect yet.")
        : rt("Connected — your other QUELMA apps now have these details."),
    );
  };
  const update = (offer: VelkUpdate) => void runVelkUpdate(velk, context, offer);

  const shared = velkProfileKeys.filter((key) => (profile[key] ?? "") !== "");
  const others = velkApps(velk).filter((app) => app.id !== VELK_APP_ID);
  const self = velkAppById(velk, VELK_APP_ID);
  const updateRows = updates.filter((u) => !u.install);

  // This app's row without an offer says only what the last check found out.
  const noOffer = checking
    ? { text: rt("Checking for updates…"), icon: null }
    : reached
      ? { text: rt("Up to date"), icon: <CheckCircleRounded sx={{ color: css(GREEN) }} /> }
      : { text: rt("Could not check"), icon: <CloudOffRounded sx={{ color: "text.secondary" }} /> };

  const updateRow = (emoji: string, title: string, offer: VelkUpdate | null) => (
    <Box key={title} sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }} data-testid="update-row">
      <Box component="span" sx={{ fontSize: 24, width: 32, textAlign: "center" }} aria-hidden="true">
        {emoji}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall">
          {offer ? `${rt("Released")} ${velkBuildDate(offer.build)}` : noOffer.text}
        </Typography>
      </Box>
      {offer ? (
        <Button variant="contained" size="small" sx={{ py: 0.75 }} onClick={() => update(offer)}>
          {rt("Update")}
        </Button>
      ) : (
        noOffer.icon
      )}
    </Box>
  );

  const tile = (app: VelkApp, isInstalled: boolean) => {
    const offer = updates.find((u) => u.install && u.app.id === app.id);
    const install = !isInstalled && offer && (
      <Button
        variant="contained"
        size="small"
        sx={{
          py: 0.75,
          mr: 2,
          flexShrink: 0,
          maxWidth: "40%",
          bgcolor: "rgba(232, 121, 249, 0.22)",
          color: "primary.main",
          boxShadow: "none",
        }}
        onClick={() => update(offer)}
      >
        {rt("Install")}
      </Button>
    );
    // The action sits beside the row, not over it, so a long label in any language takes its own room.
    return (
      <Card
        key={app.id}
        style={hudRow(theme)}
        sx={{ mb: 1, display: "flex", alignItems: "center" }}
        data-testid={`velk-app-${app.id}`}
      >
        <ListItemButton
          sx={{ ...HUD_ROW_FOCUS, flex: 1, minWidth: 0, gap: 1.5, alignItems: "center" }}
          onClick={async () => {
            if (!(await openVelkApp(velk, app))) context.snack(rt("Could not open it."));
          }}
        >
          <Box component="span" sx={{ fontSize: 28, width: 40, textAlign: "center" }} aria-hidden="true">
            {app.emoji}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontSize: 15 }}>
              {app.name}
            </Typography>
            <Typography variant="bodySmall">{velkAbout(app)}</Typography>
          </Box>
          {isInstalled ? (
            <OpenInNewRounded sx={{ color: "text.secondary" }} />
          ) : (
            !offer && (
              <Typography
                variant="labelMedium"
                sx={{ color: "primary.main", maxWidth: "36%", textAlign: "end", overflowWrap: "break-word" }}
              >
                {rt("Open on web")}
              </Typography>
            )
          )}
        </ListItemButton>
        {install}
      </Card>
    );
  };

  if (!installed) return <PageProgress />;
  const ordered = [
    ...others.filter((a) => installed.has(a.id)),
    ...others.filter((a) => !installed.has(a.id)),
  ];
  return (
    <>
      <VelkSuiteOffNotice />
      <PageCard icon={<HubRounded />} title={rt("Connect my QUELMA apps")}>
        <Typography variant="bodySmall">
          {rt("Shares these details with every QUELMA app on this device, so you enter them once.")}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, my: 1.5 }}>
          {shared.length > 0 ? (
            shared.map((key) => (
              <Chip key={key} size="small" label={`${velkFieldName(key)}: ${profile[key]}`} />
            ))
          ) : (
            <Typography variant="bodySmall">
              {rt("Nothing to share yet — fill in your details in this app first.")}
            </Typography>
          )}
        </Box>
        <Button
          variant="contained"
          disabled={connecting || shared.length === 0}
          startIcon={connecting ? <CircularProgress size={16} color="inherit" /> : <LinkRounded />}
          onClick={() => void connect()}
          sx={{ py: 1 }}
        >
          {rt("Connect")}
        </Button>
      </PageCard>
      <PageCard
        icon={<SystemUpdateRounded />}
        title={rt("Updates")}
        end={
          checking ? (
            <CircularProgress size={20} aria-label={rt("Checking for updates…")} />
          ) : (
            <Tooltip title={rt("Check again")}>
              <IconButton size="small" aria-label={rt("Check again")} onClick={() => void checkUpdates()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          )
        }
      >
        {updateRow(self?.emoji ?? "", rt("This app"), selfUpdate)}
        {updateRows.map((offer) => updateRow(offer.app.emoji, offer.app.name, offer))}
        {!checking && !reached && (
          <Typography variant="bodySmall" role="status">
            {rt("Could not check for updates — check your internet connection.")}
          </Typography>
        )}
        {!checking && reached && !selfUpdate && updateRows.length === 0 && (
          <Typography variant="bodySmall">{rt("All your QUELMA apps are up to date.")}</Typography>
        )}
      </PageCard>
      <Typography variant="bodySmall" data-testid="velk-summary">
        {`${rt("On this phone")}: ${others.filter((a) => installed.has(a.id)).length} / ${others.length}`}
      </Typography>
      {velkBySection(ordered).map(([section, apps]) => (
        <Box key={section.id} component="section">
          <VelkSectionHeader section={section} count={apps.length} />
          {apps.map((app) => tile(app, installed.has(app.id)))}
        </Box>
      ))}
    </>
  );
}
