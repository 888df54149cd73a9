/**
 * The host half of "url_launcher" in a browser: it opens nothing, records each address and says
 * it was opened; tests can make it answer that no app took it.
 */
import { StandinHost } from "../channel";

export const urlLauncherStandin = {
  launched: [] as string[],
  /** What "launch" answers. */
  answer: true,
  reset(): void {
    this.launched.length = 0;
    this.answer = true;
  },
};

export function createUrlLauncherStandin(): StandinHost {
  return new StandinHost("url_launcher", {
    launch: (args) => {
      const { url } = args as { url: string };
      urlLauncherStandin.launched.push(url);
      return urlLauncherStandin.answer;
    },
  });
}
