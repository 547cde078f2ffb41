import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quelma.oracle",
  appName: "Oracle",
  webDir: "dist",
  backgroundColor: "#070a12",
  android: { backgroundColor: "#070a12" },
};

export default config;
