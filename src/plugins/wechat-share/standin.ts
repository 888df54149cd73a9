/** The host half of "wechat_share" in a browser: there is no WeChat; each share is recorded and succeeds. */
import { StandinHost } from "../channel";
import type { WebPageShare } from "./index";

export const weChatShareStandin = {
  shares: [] as WebPageShare[],
  reset(): void {
    this.shares.length = 0;
  },
};

export function createWeChatShareStandin(): StandinHost {
  return new StandinHost("wechat_share", {
    shareWebPage: (args) => {
      weChatShareStandin.shares.push(args as WebPageShare);
      return { errCode: 0 };
    },
  });
}
