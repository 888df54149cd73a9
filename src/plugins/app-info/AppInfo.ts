/**
 * The running client itself: its build number (the one the server's upgrade records count in)
 * and closing it. On a phone the host's app plugin answers; in a browser and in tests the
 * stand-in beside this file does.
 */
import { isNativeHost } from "../channel";
import { appInfoStandin } from "./standin";

export class AppInfo {
  private constructor() {}

  /** The package's build number, a decimal text. */
  static async buildNumber(): Promise<string> {
    if (!isNativeHost()) return appInfoStandin.buildNumber;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).build;
  }

  /**
   * Asks the platform to close the app at once. A platform that keeps apps open (iOS, a browser)
   * may refuse; nothing is reported back either way.
   */
  static async exit(): Promise<void> {
    if (!isNativeHost()) {
      appInfoStandin.exitRequests++;
      return;
    }
    try {
      const { App } = await import("@capacitor/app");
      await App.exitApp();
    } catch {
      // refused: the app stays where it is
    }
  }
}
