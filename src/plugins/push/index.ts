/**
 * The JPush SDK (channel "jpush"): the set-up with the app key and channel of the build, the iOS
 * notification permission, the device's registration id, and the tags and alias under which the
 * server addresses pushes to this user. The SDK shows its own notifications; the app installs no
 * handler for them.
 *
 *   await JPush.setup({ appKey, channel, production: true, debug: true });
 *   await JPush.addTags([gender]);
 *   await JPush.setAlias(String(userId));
 */
import { Platform } from "../../toolkit";
import { MethodChannel } from "../channel";

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

const channel = new MethodChannel("jpush");

export const JPush = {
  async setup(options: JPushSetup): Promise<void> {
    await channel.invokeMethod("setup", { ...options });
  },

  /** The id the push service knows this device by; fails when the host answers none. */
  async getRegistrationID(): Promise<string> {
    const id = await channel.invokeMethod<unknown>("getRegistrationID");
    if (typeof id !== "string") throw new TypeError("the push service answered no registration id");
    return id;
  },

  /** Asks the user for the notification permission; only iOS asks, elsewhere nothing is sent. */
  async applyPushAuthority(authority: PushAuthority): Promise<void> {
    if (!Platform.isIOS) return;
    await channel.invokeMethod("applyPushAuthority", { ...authority });
  },

  async addTags(tags: string[]): Promise<void> {
    await channel.invokeMethod("addTags", { tags: [...tags] });
  },

  async cleanTags(): Promise<void> {
    await channel.invokeMethod("cleanTags");
  },

  async setAlias(alias: string): Promise<void> {
    await channel.invokeMethod("setAlias", { alias });
  },

  async deleteAlias(): Promise<void> {
    await channel.invokeMethod("deleteAlias");
  },
};
