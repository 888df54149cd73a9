/**
 * The web pages behind the app's links: the pinned articles of the dynamics list and the share
 * page of a dynamic. Every text from the store is escaped, so a post cannot write markup here.
 */
import type { ServerResponse } from "node:http";
import { send } from "./http";
import { TOP_POSTS } from "./seed/dictionaries";
import { dynamicById } from "./seed/dynamics";
import { userById } from "./seed/users";

const ARTICLE_BODIES = [
  "请尊重每一位用户，不发布广告、谣言和人身攻击的内容。发现违规内容可以在动态右上角举报。",
  "任何要求先转账、先付定金的交易都请多留个心眼。见面交易，当面验货，保护好自己的财产安全。",
  "遇到紧急情况时，长按首页的求助按钮三秒，系统会通知你的紧急联系人和附近的志愿者。",
  "每天打开应用签到即可领取Hollin币，连续签到七天额外奖励一百币，断签后从第一天重新计算。",
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px 18px;` +
    `color:#333}h1{font-size:19px;line-height:1.4;margin:4px 0 14px}p{margin:0 0 12px}` +
    `.meta{color:#999;font-size:13px}</style></head><body>${body}</body></html>`
  );
}

/** Answers a GET under "/Share/"; false for a path that is none of these pages. */
export function serveSharePage(url: URL, res: ServerResponse): boolean {
  if (url.pathname === "/Share/article") {
    const n = Number(url.searchParams.get("id"));
    const article = Number.isInteger(n) ? TOP_POSTS[n - 1] : undefined;
    if (!article) return false;
    const html = page(
      article.title,
      `<h1>${escapeHtml(article.title)}</h1><p class="meta">Tesmora 社区</p><p>${escapeHtml(ARTICLE_BODIES[n - 1] ?? "")}</p>`,
    );
    send(res, 200, html, "text/html; charset=utf-8");
    return true;
  }
  if (url.pathname === "/Share/donation") {
    const d = dynamicById(Number(url.searchParams.get("share")));
    const html =
      d && d.status === "1"
        ? page(
            "Tesmora 动态",
            `<p class="meta">${escapeHtml(String(userById(d.user_id)?.profile.nick_name ?? ""))}</p>` +
              `<p>${escapeHtml(d.content)}</p>`,
          )
        : page("Tesmora 动态", "<p>动态不存在或已删除</p>");
    send(res, 200, html, "text/html; charset=utf-8");
    return true;
  }
  return false;
}
