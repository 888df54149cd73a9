import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tesmora.app",
  appName: "Tesmora",
  webDir: "dist",
};

export default config;
