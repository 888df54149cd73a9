/**
 * The host half of "url_launcher" in a browser: it opens nothing, records each address and says
 * it was opened; tests can make it answer that no app took it, or say which addresses an app on
 * the phone would take. The browser has the dialer, the messages and the browser, but no map app.
 */
import { StandinHost } from "../channel";

const kPhoneApps = /^(tel|sms|https?):/i;
const phoneApps = (url: string): boolean => kPhoneApps.test(url);

export const urlLauncherStandin = {
  launched: [] as string[],
  /** Every address asked about with "canLaunch", oldest first. */
  asked: [] as string[],
  /** What "launch" answers. */
  answer: true,
  /** What "canLaunch" answers for an address. */
  canLaunch: phoneApps as (url: string) => boolean,
  reset(): void {
    this.launched.length = 0;
    this.asked.length = 0;
    this.answer = true;
    this.canLaunch = phoneApps;
  },
};

export function createUrlLauncherStandin(): StandinHost {
  return new StandinHost("url_launcher", {
    canLaunch: (args) => {
      const { url } = args as { url: string };
      urlLauncherStandin.asked.push(url);
      return urlLauncherStandin.canLaunch(url);
    },
    launch: (args) => {
      const { url } = args as { url: string };
      urlLauncherStandin.launched.push(url);
      // Browser tests read what was handed over from the page.
      globalThis.dispatchEvent?.(new CustomEvent("standin-url-launch", { detail: url }));
      // What a browser test reads of the launches, as it can't reach this module.
      if (typeof document !== "undefined")
        document.documentElement.dataset.launchedUrls = urlLauncherStandin.launched.join(" ");
      return urlLauncherStandin.answer;
    },
  });
}
