import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quelma.oracle",
  appName: "Oracle",
  webDir: "dist",
  backgroundColor: "#07030f",
  android: { backgroundColor: "#07030f" },
};

export default config;
