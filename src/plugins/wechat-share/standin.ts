/**
 * The host half of "wechat_share" in a browser: there is no WeChat. Each share is recorded; a
 * sheet of our own stands in for WeChat's send screen, where the user sends or cancels ("发送",
 * "取消"). Unit tests skip the sheet: `outcome` "send" answers every share as sent, "cancel" as
 * cancelled (WeChat's error code -2).
 */
import { StandinHost } from "../channel";
import type { WebPageShare } from "./index";

export type WeChatShareOutcome = "ask" | "send" | "cancel";

const defaultOutcome: WeChatShareOutcome = import.meta.env.MODE === "test" ? "send" : "ask";

let waiting: ((sent: boolean) => void) | null = null;
let sheet: HTMLElement | null = null;

export const weChatShareStandin = {
  shares: [] as WebPageShare[],
  outcome: defaultOutcome as WeChatShareOutcome,
  reset(): void {
    this.shares.length = 0;
    this.outcome = defaultOutcome;
    answer(false);
  },
};

function answer(sent: boolean): void {
  const done = waiting;
  waiting = null;
  sheet?.remove();
  sheet = null;
  done?.(sent);
}

function el(tag: string, css: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

function ask(share: WebPageShare): Promise<boolean> {
  answer(false);
  return new Promise((done) => {
    waiting = done;
    const mask = el(
      "div",
      "position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:inherit",
    );
    mask.dataset.wechatStandin = "";
    // What WeChat would open, for a browser test to follow.
    mask.dataset.wechatPage = share.webPage;
    const card = el("div", "width:280px;background:#fff;border-radius:8px;overflow:hidden");
    const head = el(
      "div",
      "padding:16px 16px 8px;font-size:16px;color:#333;text-align:center",
      share.scene === "timeline" ? "分享到朋友圈" : "发送给朋友",
    );
    const body = el(
      "div",
      "margin:0 16px 14px;padding:10px;background:#f7f7f7;border-radius:4px;font-size:13px;color:#666;word-break:break-all",
      `${share.title}\n${share.description}`,
    );
    const bar = el("div", "display:flex;border-top:1px solid #eee");
    const button = (label: string, color: string, sent: boolean) => {
      const b = el(
        "button",
        `flex:1;height:46px;border:0;background:none;font-size:16px;color:${color}`,
        label,
      );
      b.onclick = () => answer(sent);
      return b;
    };
    bar.append(button("取消", "#666", false), button("发送", "#07c160", true));
    card.append(head, body, bar);
    mask.append(card);
    document.body.append(mask);
    sheet = mask;
  });
}

export function createWeChatShareStandin(): StandinHost {
  return new StandinHost("wechat_share", {
    shareWebPage: async (args) => {
      const share = args as WebPageShare;
      weChatShareStandin.shares.push(share);
      const o = weChatShareStandin.outcome;
      const sent = o === "ask" && typeof document !== "undefined" ? await ask(share) : o !== "cancel";
      return sent ? { errCode: 0 } : { errCode: -2, errStr: "用户取消" };
    },
  });
}
