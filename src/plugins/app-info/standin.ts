/**
 * The browser's stand-in for the client's own package. The build number is the stand-in server's
 * newest build, so a browser start shows no upgrade unless a test sets an older one; a browser
 * page cannot close itself, so exit requests are only counted.
 */
import { setBrowserAppInfo } from "./AppInfo";

export const appInfoStandin = {
  // Read by name: the bundler then puts this one setting in, not the whole set.
  buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER ?? "260"),
  versionName: String(import.meta.env.VITE_APP_VERSION_NAME ?? "2.6.0"),
  exitRequests: 0,
  exit(): void {
    this.exitRequests++;
  },
};

export function installAppInfoStandin(): void {
  setBrowserAppInfo(appInfoStandin);
}
