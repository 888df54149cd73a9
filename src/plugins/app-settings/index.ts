/** Opens the system settings at one of the app's pages (its permissions, by default). */
import { MethodChannel } from "../channel";

export type SettingsTarget = "permissions" | "app";

const channel = new MethodChannel("app_settings");

export const AppSettings = {
  async open(target: SettingsTarget = "permissions"): Promise<void> {
    await channel.invokeMethod("openSettings", { target });
  },
};
