/** The host half of "app_settings" in a browser: there are no system settings; it records each opening. */
import { StandinHost } from "../channel";

export const appSettingsStandin = {
  opened: [] as string[],
  reset(): void {
    this.opened.length = 0;
  },
};

export function createAppSettingsStandin(): StandinHost {
  return new StandinHost("app_settings", {
    openSettings: (args) => {
      appSettingsStandin.opened.push((args as { target: string }).target);
      return null;
    },
  });
}
