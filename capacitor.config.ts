// Read by the Capacitor CLI on the machine that builds the phone apps (see the README); its own
// type is not imported, so the project needs no CLI (which wants a newer Node) to build and test.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: "com.tesmora.app",
  appName: "Tesmora",
  webDir: "dist",
};

export default config;
