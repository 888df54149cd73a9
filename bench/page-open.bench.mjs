// How long a tap takes to open the pages a user opens most, on the production build at 4× CPU
// slowdown in Chromium, signed in as a seeded user: from the finger's lift on the page's entry in
// its list to the end of the first frame that shows the page with its data. Each page is opened
// twice in a fresh phone: first while its area's code may not be loaded yet (then its goal is
// 500 ms, else 300 ms, unless the page sets its own `firstGoal`), and again after going back
// (300 ms). The server's replies and the chat hub's reads are answered at once, in the page, from
// a first walk of the same road, so the figures are the app's own; a page's own waits (a load that
// waits before asking, as its screen says) are printed apart from the work, which is what the
// goal judges.
// `run` is called by the bench runner; `node bench/page-open.bench.mjs` runs it alone on
// dist-bench; BENCH_PAGE_OPEN_ONLY picks pages by a pattern of their names.
/* global window */
import {
  keepLifts,
  keepSeededSession,
  median,
  phoneContext,
  round1,
  runAlone,
  screenWaitsWithin,
  shownAfter,
} from "./support/frames.mjs";

const RUNS = Number(process.env.BENCH_PAGE_OPEN_RUNS ?? 3);
const only = process.env.BENCH_PAGE_OPEN_ONLY ? new RegExp(process.env.BENCH_PAGE_OPEN_ONLY) : null;

const onRoute = (page, name) => page.locator(`[data-route="${name}"]`).last();

/** A home tab tapped, answered once `ready` inside its body shows. */
async function homeTab(page, tab, body, ready) {
  await page.getByRole("tab", { name: tab }).tap();
  const scope = page.locator(`[data-tab-page="${body}"]`);
  await scope.locator(ready).first().waitFor({ timeout: 30_000 });
  return scope;
}

/** The middle of a careers tile (its label lies over its picture), tapped. */
async function careersTile(page, title) {
  const scope = await homeTab(page, "Hollin", "CareerTopWidget", `[data-career-tile="${title}"]`);
  await page.waitForTimeout(600);
  const box = await scope.locator(`[data-career-tile="${title}"]`).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Each page: the account it is opened as, the road to its list (answering the entry to tap),
 * its route's element and what shows in it once its data is there.
 */
export const kPages = [
  {
    name: "a chat",
    list: async (page) => {
      await homeTab(page, "消息", "MessageHome", "[data-message-header]");
      return page.locator('[data-route="HomePage"] [data-conversation="user1002"] [data-row-name]');
    },
    screen: '[data-route="ChatPage"]',
    ready: "[data-chat-row]",
  },
  {
    name: "a profile",
    list: async (page) => {
      await homeTab(page, "消息", "MessageHome", "[data-message-header]");
      return page.locator('[data-route="HomePage"] [data-conversation="user1002"] [data-row-avatar]');
    },
    screen: '[data-route="UserInfoPage"]',
    ready: '[data-testid="user-info-page"]',
  },
  {
    name: "a dynamic's detail",
    list: async (page) => {
      const mine = await homeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
      await mine
        .getByText(/我的\s*动态/)
        .first()
        .tap();
      const hub = onRoute(page, "NewDynamicPage");
      const post = hub.locator("[data-post-cover]:visible").first();
      await post.waitFor({ timeout: 30_000 });
      return post;
    },
    screen: '[data-route="DynamicTotalImageDetailPage"]',
    // Its comments: their rows, or "暂无评论".
    ready: ".comment-row, [data-comment-footer]",
  },
  {
    name: "a circle post",
    list: async (page) => {
      const tab = page.locator('[data-tab-page="IntersetTong"]');
      const cell = tab.locator("[data-circle-cell]").first();
      await cell.waitFor({ timeout: 30_000 });
      return cell.locator("img").first();
    },
    screen: '[data-route="InterestTotalImageDetailPage"]',
    ready: ".comment-row, [data-comment-footer]",
  },
  {
    name: "a goods detail",
    list: async (page) => {
      const mine = await homeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
      await mine
        .getByText(/购物\s*车/)
        .first()
        .tap();
      const home = onRoute(page, "CareerGoodsHome");
      await home.locator("[data-shop-bar]").getByText("商品", { exact: true }).tap();
      const cell = home.locator("[data-goods-cell]").first();
      await cell.waitFor({ timeout: 30_000 });
      return cell;
    },
    screen: '[data-route="GoodsDetailPage"]',
    ready: "[data-picture-page]",
  },
  {
    name: "an order detail",
    account: "13800138006",
    list: async (page) => {
      const mine = await homeTab(page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
      await mine.getByRole("button", { name: "待收货" }).tap();
      const entry = onRoute(page, "MyOrderTabPage").locator("[data-testid=order-entry]").first();
      await entry.waitFor({ timeout: 30_000 });
      return entry.getByTestId("order-status");
    },
    screen: '[data-route="OrderDetailPage"]',
    ready: "text=订单编号：",
  },
  {
    name: "a gig detail",
    list: async (page) => {
      await careersTile(page, "零工兼职");
      const row = onRoute(page, "BranchTabPage").locator("[data-market-row]").first();
      await row.waitFor({ timeout: 30_000 });
      return row;
    },
    // Each kind of gig has a detail page of its own.
    screen: '[data-route^="BranchDetailPag"]',
    ready: "[data-branch-detail]",
  },
  {
    name: "a skill card",
    list: async (page) => {
      await careersTile(page, "技能名片");
      const card = onRoute(page, "CarrerSingleSkillHomePage").locator("[data-skill-card]").first();
      await card.waitFor({ timeout: 30_000 });
      return card.getByText(/人评论$/);
    },
    screen: '[data-route="SkillInfoPage"]',
    ready: '[data-testid="skill-like"]',
  },
  {
    name: "the basket",
    list: async (page) => {
      const mine = await homeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
      return mine.getByText(/购物\s*车/).first();
    },
    screen: '[data-route="CareerGoodsHome"]',
    // Its rows: the section itself stands, empty, before the basket's reply.
    ready: "[data-shop-section='1'] [data-cart-row]",
    // Its code comes in the shop home's chunk, loaded at the home's start; the code that loads on
    // its first tap is the goods page's, fetched ahead for a row's tap while the basket waits.
    firstGoal: 300,
  },
  {
    name: "settings",
    list: async (page) => {
      const mine = await homeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
      return mine.getByLabel("设置");
    },
    screen: '[data-route="SettingsPage"]',
    ready: "text=账号与安全",
  },
];

/** The key of a server call: its class, method and parameters but the session. */
function callKey(request) {
  const form = new URLSearchParams(request.postData() ?? "");
  const params = JSON.parse(form.get("params") ?? "{}");
  delete params.sid;
  return `${form.get("class")}.${form.get("method")} ${JSON.stringify(params)}`;
}

/** The chat hub's calls that only read, which a recorded answer may stand for. */
const kHubReads = new Set([
  "checkFriends",
  "getGroupInfo",
  "getSelfProfile",
  "getUsersProfile",
  "getConversationList",
  "getConversation",
  "getMessage",
]);

/** Records the chat hub's reading calls into `replies`; every frame goes through both ways. */
async function recordHub(page, replies) {
  await page.routeWebSocket("**/hub", (ws) => {
    const server = ws.connectToServer();
    const asked = new Map();
    ws.onMessage((m) => {
      const frame = JSON.parse(String(m));
      if (frame.id !== undefined && kHubReads.has(frame.method))
        asked.set(frame.id, `${frame.channel}.${frame.method} ${JSON.stringify(frame.args ?? null)}`);
      server.send(m);
    });
    server.onMessage((m) => {
      const frame = JSON.parse(String(m));
      if (asked.has(frame.id)) {
        replies.set(asked.get(frame.id), { frame });
        asked.delete(frame.id);
      }
      ws.send(m);
    });
  });
}

/** Records the server's replies into `replies`. */
async function recordCalls(page, replies) {
  await page.route("**/Interface", async (route) => {
    try {
      const response = await route.fetch();
      const body = await response.body();
      replies.set(callKey(route.request()), {
        type: response.headers()["content-type"],
        body: body.toString("utf8"),
      });
      await route.fulfill({ response, body });
    } catch {
      // The phone was closed while the call was out.
    }
  });
}

/**
 * Run in the page before its scripts: answers the server calls and the chat hub's reads that
 * `recorded` holds at once, in the page itself; the rest go out as ever.
 */
function answerInPage({ recorded, reads }) {
  const replies = new Map(recorded);
  const hubReads = new Set(reads);
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === "string" ? input : input.url;
    if (url.endsWith("/Interface") && typeof init?.body === "string") {
      const form = new URLSearchParams(init.body);
      const params = JSON.parse(form.get("params") ?? "{}");
      delete params.sid;
      const known = replies.get(`${form.get("class")}.${form.get("method")} ${JSON.stringify(params)}`);
      if (known)
        return Promise.resolve(
          new Response(known.body, { status: 200, headers: { "content-type": known.type } }),
        );
    }
    return realFetch.apply(this, arguments);
  };
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    const frame = typeof data === "string" ? JSON.parse(data) : null;
    if (frame?.id !== undefined && hubReads.has(frame.method)) {
      const known = replies.get(`${frame.channel}.${frame.method} ${JSON.stringify(frame.args ?? null)}`);
      if (known) {
        const answer = JSON.stringify({ ...known.frame, id: frame.id });
        setTimeout(() => this.dispatchEvent(new MessageEvent("message", { data: answer })), 0);
        return;
      }
    }
    return send.call(this, data);
  };
}

/**
 * A signed-in phone on the home screen whose server replies and chat-hub reads are recorded into
 * `replies` (when `record`) or answered from it at once, in the page (the rest go out as ever).
 */
export async function phone(browser, baseUrl, account, replies, record) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl, { account });
  await context.addInitScript(keepLifts);
  if (!record) await context.addInitScript(answerInPage, { recorded: [...replies], reads: [...kHubReads] });
  const page = await context.newPage();
  if (record) {
    await recordCalls(page, replies);
    await recordHub(page, replies);
  }
  const scripts = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 30_000 });
  // The circles tab's first screen and the home's start-up work come before any tap.
  await page
    .locator('[data-tab-page="IntersetTong"] [data-circle-cell]')
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return { context, page, cdp, scripts };
}

/** One tap on `entry`, timed to the page's first screen: its span, its own waits, whether code loaded. */
export async function timeOpening({ page, cdp, scripts }, spec, entry) {
  await entry.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  const loadedBefore = scripts.length;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const painted = page.evaluate(shownAfter, [spec.screen, spec.ready]);
  await entry.tap();
  const end = await Promise.race([
    painted,
    page.waitForTimeout(30_000).then(() => {
      throw new Error(`${spec.name}: ${spec.ready} never showed in ${spec.screen}`);
    }),
  ]);
  const lift = await page.evaluate(() => window.__lift);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const waits = await page.evaluate(screenWaitsWithin, [lift, end]);
  return { total: end - lift, waits, codeLoaded: scripts.length > loadedBefore };
}

export async function back(page, spec) {
  await page.evaluate(() => window.history.back());
  await page.locator(spec.screen).last().waitFor({ state: "detached", timeout: 30_000 });
}

export async function run({ browser, baseUrl, report }) {
  for (const spec of kPages) {
    if (only && !only.test(spec.name)) continue;
    const account = spec.account ?? "13800138001";
    const replies = new Map();
    {
      // The first walk records the server's answers.
      const opened = await phone(browser, baseUrl, account, replies, true);
      try {
        const entry = await spec.list(opened.page);
        await timeOpening(opened, spec, entry);
        await back(opened.page, spec);
        await timeOpening(opened, spec, entry);
      } finally {
        await opened.context.close();
      }
    }
    const first = [];
    const again = [];
    for (let i = 0; i < RUNS; i++) {
      const opened = await phone(browser, baseUrl, account, replies, false);
      try {
        const entry = await spec.list(opened.page);
        first.push(await timeOpening(opened, spec, entry));
        await back(opened.page, spec);
        again.push(await timeOpening(opened, spec, entry));
      } finally {
        await opened.context.close();
      }
    }
    const cold = first.some((s) => s.codeLoaded);
    reportSpans(report, `page open: ${spec.name}, first tap`, first, spec.firstGoal ?? (cold ? 500 : 300));
    reportSpans(report, `page open: ${spec.name}, again`, again, 300);
  }
}

/** A figure of spans: the work besides the page's own waits, judged, and those waits. */
function reportSpans(report, label, spans, budget) {
  report(
    `${label}, to its first screen, the work besides its own waits (4× CPU, median of ${spans.length})`,
    round1(median(spans.map((s) => s.total - s.waits))),
    "ms",
    `< ${budget} ms`,
  );
  report(
    `${label}, its own waits (median of ${spans.length})`,
    round1(median(spans.map((s) => s.waits))),
    "ms",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
