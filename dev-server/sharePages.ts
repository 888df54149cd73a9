/**
 * The web pages behind the app's links: the pinned articles of the dynamics list, the share pages
 * of every kind of item the app shares ("/Share/<word>?share=<id>&type=<kind>"), and the
 * invitation pages: the one the app opens ("/Share"), whose button asks the app for the
 * invitation share, and the one that share links to ("/Share/index_two?share=<code>"), which
 * shows the inviter's code to a newcomer. A page is public: it shows what any viewer of the item
 * sees in the app (never a phone number, an address or a legal name), and an item under review,
 * taken down or ended is not shown. Every text from the store is escaped, so a post cannot write
 * markup here.
 */
import type { ServerResponse } from "node:http";
import { escapeHtml, htmlPage, send } from "./http";
import { postById } from "./seed/circles";
import { TOP_POSTS } from "./seed/dictionaries";
import { donations } from "./seed/donations";
import { dynamicById } from "./seed/dynamics";
import { emergency, isHornLive, isLive } from "./seed/emergency";
import { hotelById } from "./seed/hotels";
import { shop } from "./seed/shop";
import { skills } from "./seed/skills";
import { avatarOf, nickNameOf, userById, userByShareCode } from "./seed/users";
import { servedAddress } from "./uploads";

const ARTICLE_BODIES = [
  "请尊重每一位用户，不发布广告、谣言和人身攻击的内容。发现违规内容可以在动态右上角举报。",
  "任何要求先转账、先付定金的交易都请多留个心眼。见面交易，当面验货，保护好自己的财产安全。",
  "遇到紧急情况时，长按首页的求助按钮三秒，系统会通知你的紧急联系人和附近的志愿者。",
  "每天打开应用签到即可领取Hollin币，连续签到七天额外奖励一百币，断签后从第一天重新计算。",
];

/** Where a newcomer gets the app. */
const DOWNLOAD = "/download/tesmora.apk";

const STYLE =
  `body{font:15px/1.7 sans-serif;margin:0;padding:16px 18px;color:#333;background:#fff}` +
  `h1{font-size:19px;line-height:1.4;margin:4px 0 14px}p{margin:0 0 12px}` +
  `.meta{color:#999;font-size:13px}` +
  `.author{display:flex;align-items:center;gap:10px;margin:0 0 12px}` +
  `.author img{width:40px;height:40px;border-radius:50%;object-fit:cover;background:#eee}` +
  `.author b{font-size:15px}.price{color:#f5511e;font-size:18px;font-weight:bold}` +
  `.pictures{display:grid;grid-template-columns:repeat(3,1fr);gap:6px;margin:0 0 14px}` +
  `.pictures img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:4px;background:#eee}` +
  `.open{display:block;margin:22px 0 6px;padding:11px 0;border-radius:22px;background:#f5511e;` +
  `color:#fff;text-align:center;text-decoration:none;font-size:16px}`;

const page = (title: string, body: string, style = ""): string => htmlPage(title, STYLE + style, body);

const sendPage = (res: ServerResponse, html: string) => send(res, 200, html, "text/html; charset=utf-8");

/** What a share page shows of one item. */
interface Shown {
  /** What the item is, when the path word names more than one kind. */
  kind?: string;
  heading?: string;
  author?: number;
  price?: string;
  text: string;
  pictures?: unknown[];
}

function pictureAddress(picture: unknown): string | null {
  const url = typeof picture === "string" ? picture : (picture as { img_url?: unknown } | null)?.img_url;
  return typeof url === "string" && url !== "" ? String(servedAddress(url)) : null;
}

function itemPage(word: string, item: Shown | null): string {
  const kind = item?.kind ?? word;
  const title = `Tesmora ${kind}`;
  if (item === null) return page(title, `<h1>${escapeHtml(kind)}</h1><p>内容不存在或已删除</p>`);
  const author =
    item.author === undefined
      ? ""
      : `<div class="author"><img src="${escapeHtml(String(servedAddress(avatarOf(item.author))))}" alt="">` +
        `<b>${escapeHtml(nickNameOf(item.author))}</b></div>`;
  const pictures = (item.pictures ?? [])
    .map(pictureAddress)
    .filter((u): u is string => u !== null)
    .slice(0, 9)
    .map((u) => `<img src="${escapeHtml(u)}" alt="">`)
    .join("");
  return page(
    title,
    author +
      (item.heading ? `<h1>${escapeHtml(item.heading)}</h1>` : "") +
      (item.price ? `<p class="price">¥${escapeHtml(item.price)}</p>` : "") +
      `<p>${escapeHtml(item.text)}</p>` +
      (pictures ? `<div class="pictures">${pictures}</div>` : "") +
      `<a class="open" href="${DOWNLOAD}">打开 Tesmora 查看更多</a>`,
  );
}

const lowestPrice = (prices: string[]): string | undefined => {
  const n = prices.map(Number).filter((p) => Number.isFinite(p) && p >= 0);
  return n.length ? String(Math.min(...n)) : undefined;
};

/** A dynamic, a circle post, a donation request or offer: which of them `type` says. */
function donationPage(id: string, type: string): Shown | null {
  const n = Number(id);
  if (type === "3") {
    const d = Number.isInteger(n) ? dynamicById(n) : null;
    return d && d.status === "1" ? { author: d.user_id, text: d.content, pictures: d.img_data } : null;
  }
  if (type === "4") {
    const post = Number.isInteger(n) ? postById(n) : null;
    if (post)
      return post.status === "1"
        ? { kind: "圈子", author: post.user_id, text: post.content, pictures: post.img_data }
        : null;
  }
  const side = type === "2" ? "1" : type === "4" ? "2" : null;
  const d = side && donations.value.list.find((x) => x.id === id && x.side === side && !x.deleted);
  return d
    ? {
        kind: side === "1" ? "求捐赠" : "捐赠",
        author: d.create_user_id,
        text: d.content,
        pictures: d.img_data,
      }
    : null;
}

/** A help post (5) or a horn post (6) while it runs. */
function emergencyPage(id: string, type: string): Shown | null {
  if (type === "5") {
    const p = emergency.value.posts.find((x) => x.id === id);
    return p && isLive(p) ? { author: p.create_user_id, text: p.content, pictures: p.img_data } : null;
  }
  if (type === "6") {
    const h = emergency.value.horns.find((x) => x.id === id);
    return h && isHornLive(h)
      ? { kind: "喇叭", author: h.create_user_id, text: h.content, pictures: h.img_data }
      : null;
  }
  return null;
}

function storePage(id: string): Shown | null {
  const g = shop.value.goods.find((x) => x.id === id);
  if (!g || g.is_show !== "1") return null;
  const price = g.type === "2" ? g.price : lowestPrice(g.variants.map((v) => v.price));
  return { author: g.user_id, heading: g.name, price, text: g.describe, pictures: g.img_data };
}

function hotelPage(id: string): Shown | null {
  const h = hotelById(id);
  if (!h || h.is_show !== "1") return null;
  const price = lowestPrice(h.rooms.map((r) => r.price));
  return { heading: h.name, price, text: h.describe, pictures: h.img_data };
}

function skillCardPage(id: string): Shown | null {
  const c = skills.value.find((x) => String(x.id) === id);
  if (!c || c.status !== "1") return null;
  return { author: c.user_id, heading: c.skill_name, text: c.content, pictures: c.images };
}

function userPage(id: string): Shown | null {
  const u = /^\d+$/.test(id) ? userById(Number(id)) : null;
  if (!u) return null;
  const p = u.profile;
  const facts = [p.gender, p.age ? `${String(p.age)}岁` : null, p.work_area]
    .filter((f) => typeof f === "string" && f !== "")
    .join(" · ");
  return { author: u.user_id, text: facts || "邀请你在 Tesmora 认识 TA" };
}

/** The share pages: the path word, the page's name, and the item for an id and a kind. */
const SHARE_KINDS: Record<string, [name: string, find: (id: string, type: string) => Shown | null]> = {
  donation: ["动态", donationPage],
  emergency: ["求助", emergencyPage],
  store: ["商品", (id, type) => (type === "10" ? storePage(id) : null)],
  hotel: ["酒店", (id, type) => (type === "10" ? hotelPage(id) : null)],
  collectList: ["技能名片", (id, type) => (type === "4" ? skillCardPage(id) : null)],
  user: ["个人主页", (id, type) => (type === "11" ? userPage(id) : null)],
};

const INVITE_STYLE =
  `body{padding:0;background:#fff4ec}.hero{padding:34px 22px 26px;text-align:center;color:#fff;` +
  `background:linear-gradient(160deg,#ff8a3d,#f5511e)}.hero h1{font-size:26px;margin:0 0 8px}` +
  `.hero p{margin:0;font-size:14px;opacity:.92}.box{margin:16px;padding:16px 18px;border-radius:10px;` +
  `background:#fff}.box h2{font-size:16px;margin:0 0 10px;color:#f5511e}.box ol{margin:0;padding-left:20px}` +
  `.box li{margin:0 0 8px}.code{font-size:30px;letter-spacing:4px;font-weight:bold;color:#f5511e;` +
  `text-align:center;margin:6px 0 4px}.invite{display:block;width:calc(100% - 32px);margin:22px 16px;` +
  `padding:12px 0;border:0;border-radius:24px;background:#f5511e;color:#fff;font-size:17px}`;

/** The invitation page the app opens; its button asks the app, by the event "share", to share. */
function invitationPage(): string {
  return page(
    "邀请有奖",
    `<div class="hero"><h1>邀请好友 领道具</h1><p>好友注册成功，你们都能领到道具奖励</p></div>` +
      `<div class="box"><h2>怎么邀请</h2><ol>` +
      `<li>点击下方“立即邀请”，把邀请链接分享给微信好友或朋友圈</li>` +
      `<li>好友打开链接下载 Tesmora，注册时在“输入邀请码”填写你的邀请码</li>` +
      `<li>好友注册成功后，道具奖励发到你的“我的道具”</li></ol></div>` +
      `<div class="box"><h2>活动说明</h2><p>每邀请一位好友注册都有奖励，邀请越多奖励越多。` +
      `邀请记录和奖励可在“我的”页查看。</p></div>` +
      `<button class="invite" type="button" id="invite">立即邀请</button>` +
      // The app's web view takes the page's text events as messages to the frame's host.
      `<script>document.getElementById("invite").addEventListener("click",function(){` +
      `if(window.parent!==window)window.parent.postMessage({tesmora:"event",data:"share"},"*");});</script>`,
    INVITE_STYLE,
  );
}

/** The page an invitation link opens: who invites, and the code to type at registration. */
function invitedPage(code: string): string {
  const inviter = userByShareCode(code);
  if (!inviter) {
    return page("邀请你加入Tesmora", `<h1>邀请你加入Tesmora</h1><p>邀请码无效，请向好友重新索取</p>`);
  }
  return page(
    "邀请你加入Tesmora",
    `<div class="hero"><h1>邀请你加入Tesmora</h1><p>你的好友${escapeHtml(nickNameOf(inviter.user_id))}` +
      `邀请你加入Tesmora，成家立业！</p></div>` +
      `<div class="box"><h2>好友的邀请码</h2><p class="code">${escapeHtml(code)}</p>` +
      `<p class="meta">注册时在“输入邀请码”填写，你和好友都能领到道具</p></div>` +
      `<a class="invite open" href="${DOWNLOAD}">下载 Tesmora</a>`,
    INVITE_STYLE,
  );
}

/** Answers a GET of "/Share" or under "/Share/"; false for a path that is none of these pages. */
export function serveSharePage(url: URL, res: ServerResponse): boolean {
  const path = url.pathname;
  const share = url.searchParams.get("share") ?? "";
  if (path === "/Share" || path === "/Share/") {
    sendPage(res, invitationPage());
    return true;
  }
  if (path === "/Share/index_two") {
    sendPage(res, invitedPage(share));
    return true;
  }
  if (path === "/Share/article") {
    const n = Number(url.searchParams.get("id"));
    const article = Number.isInteger(n) ? TOP_POSTS[n - 1] : undefined;
    if (!article) return false;
    const html = page(
      article.title,
      `<h1>${escapeHtml(article.title)}</h1><p class="meta">Tesmora 社区</p><p>${escapeHtml(ARTICLE_BODIES[n - 1] ?? "")}</p>`,
    );
    sendPage(res, html);
    return true;
  }
  const word = path.slice("/Share/".length);
  const kind = Object.hasOwn(SHARE_KINDS, word) ? SHARE_KINDS[word] : undefined;
  if (!kind) return false;
  const [name, find] = kind;
  sendPage(res, itemPage(name, find(share, url.searchParams.get("type") ?? "")));
  return true;
}
