/**
 * The running client itself: its build number (the one the server's upgrade records count in)
 * and closing it. On a phone the host's app plugin answers; in a browser build and in tests the
 * stand-in beside this file does, once the stand-in hosts are installed.
 */

/** What answers in the host's place where no host runs. */
export interface BrowserAppInfo {
  readonly buildNumber: string;
  /** The version's display name ("2.6.0"). */
  readonly versionName: string;
  exit(): void;
}

let browserAppInfo: BrowserAppInfo | null = null;

/** Set by the stand-in hosts; a phone build never sets it. */
export function setBrowserAppInfo(info: BrowserAppInfo | null): void {
  browserAppInfo = info;
}

export class AppInfo {
  private constructor() {}

  /** The package's build number, a decimal text. */
  static async buildNumber(): Promise<string> {
    if (browserAppInfo) return browserAppInfo.buildNumber;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).build;
  }

  /** The package's version name, as the settings screen shows it. */
  static async versionName(): Promise<string> {
    if (browserAppInfo) return browserAppInfo.versionName;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  }

  /**
   * Asks the platform to close the app at once. A platform that keeps apps open (iOS, a browser)
   * may refuse; nothing is reported back either way.
   */
  static async exit(): Promise<void> {
    if (browserAppInfo) {
      browserAppInfo.exit();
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
