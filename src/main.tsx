import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { OracleData, setSecureRandom } from "./engine/oracle.ts";
import { initI18n, t } from "./i18n/i18n.ts";
import { realPlatform } from "./platform/real/index.ts";

/** Start-up, strictly in order: platform, catalog and saved language, data set, then the root. */
async function main(): Promise<void> {
  const platform = realPlatform();
  setSecureRandom(platform.random);
  await initI18n(platform.assets, platform.preferences);
  const data = await OracleData.load(platform.assets);
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <main>
        <h1>{t("Oracle")}</h1>
        <p>{data.tarotTopics.map(t).join(" · ")}</p>
      </main>
    </StrictMode>,
  );
}

void main();
