// The feed in Chromium: frame times while flinging a feed of 1,000 posts at 4× CPU slowdown, and
// how long a detail page takes to paint 1,000 comments once they arrived. The server's feed and
// comment pages are answered here (the stand-in's seed is small), from the gallery's openers.
/* global window, document, requestAnimationFrame, MutationObserver */
// `run` is called by the bench runner; `node bench/feed.bench.mjs` runs it alone on dist-bench.
import {
  fling,
  measureFrames,
  openSection,
  phoneContext,
  quantile,
  round1,
  runAlone,
} from "./support/frames.mjs";

const kPosts = 1000;
const kComments = 1000;
const kSection = "动态 · 遇见";
const pictures = ["xiangqin", "branch", "interest", "qi", "store"];
const texts = ["今天的晚霞美得不像话。", "周末去爬山，山顶的风好舒服。", "新买的绿萝长出新叶子了，开心。"];

function post(id) {
  const kind = id % 3;
  return {
    dynamic_id: String(id),
    create_user_id: String(1002 + (id % 4)),
    create_time: "2026-12-01 08:30:00",
    nick_name: `用户${id}`,
    avatar: "/assets/images/icon_avatar_default_mine.webp",
    gender: id % 2 ? "男" : "女",
    age: "28",
    work_area: "杭州市",
    content: texts[id % texts.length],
    zan_count: String(id % 50),
    comment_count: String(id % 9),
    share_count: String(id % 5),
    is_zan: 0,
    is_follow: 0,
    status: "1",
    zan_list: [],
    img_data:
      kind === 2
        ? []
        : [
            {
              img_url: `/assets/introduce/${pictures[id % pictures.length]}.webp`,
              type: "1",
              width: 690,
              height: 380,
            },
          ],
  };
}

function comment(i) {
  return {
    comment_id: String(90000 + i),
    create_user_id: String(1002 + (i % 4)),
    create_time: "2026-12-01 09:00:00",
    nick_name: `评论者${i}`,
    avatar: "/assets/images/icon_avatar_default_mine.webp",
    content: `第${i + 1}条评论，说得真好`,
    parent_comment_id: "0",
    to_user_id: "0",
    to_nick_name: "",
    gender: "女",
    is_comment_zan: "0",
    zan_count: String(i % 7),
    comment_count: "0",
    data: [],
  };
}

/** Answers the feed's pages (20 by the last id, down to 1,000 posts) and a 1,000-comment thread. */
async function answerServer(page) {
  await page.route("**/Interface", async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? "");
    const method = form.get("method");
    const params = JSON.parse(form.get("params") ?? "{}");
    const reply = (data) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ code: 10001, data }),
      });
    if (method === "iGetDynamicListCycle") {
      const last = params.last_id ? Number(params.last_id) : kPosts + 1;
      const ids = Array.from({ length: 20 }, (_, i) => last - 1 - i).filter((id) => id >= 1);
      return reply({ status_code: 1, status_message: "", count: String(kPosts), data_list: ids.map(post) });
    }
    if (method === "getZanOneList") {
      return reply({ ...post(Number(params.join_id)), status_code: 1, status_message: "" });
    }
    if (method === "iNewAllCommentList") {
      return reply({
        status_code: 1,
        status_message: "",
        count: String(kComments),
        data_list: Array.from({ length: kComments }, (_, i) => comment(i)),
      });
    }
    return route.continue();
  });
}

/**
 * Marks when the comment page's answer reached the app, and the first frame painted with comment
 * rows after it (two frames after the rows entered the page: the one that laid them out is done).
 */
function markComments() {
  const original = window.fetch;
  window.fetch = async (...args) => {
    const res = await original(...args);
    const body = args[1]?.body;
    if (typeof body === "string" && body.includes("iNewAllCommentList"))
      window.__commentsAt = performance.now();
    return res;
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector("[data-comment-id]")) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__paintedAt = performance.now())));
  }).observe(document, { subtree: true, childList: true });
}

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await answerServer(page);
    await page.addInitScript(markComments);
    await openSection(page, baseUrl, kSection);
    await page.getByTestId("open-feed").tap();
    const list = page.getByTestId("dynamic-list-scroll");
    await page.locator('[data-dynamic-id="1000"]').waitFor();
    // All 1,000 posts, page by page, before the fling is measured.
    for (let i = 0; i < 80 && (await page.locator('[data-dynamic-id="1"]').count()) === 0; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    const loaded = await page.locator('[data-dynamic-id="1"]').count();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const { work } = await measureFrames(page, () => fling(cdp, page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    report(
      `feed: flinging ${loaded ? "1,000" : "a partly loaded"} posts, frame time median (4× CPU)`,
      round1(quantile(work, 0.5)),
      "ms",
    );
    report(
      "feed: flinging 1,000 posts, frame time p95 (4× CPU)",
      round1(quantile(work, 0.95)),
      "ms",
      "< 16.7 ms",
    );

    const paints = [];
    for (let i = 0; i < 5; i++) {
      await openSection(page, baseUrl, kSection);
      await page.getByTestId("open-dynamic-2998").tap();
      await page.waitForFunction(() => window.__paintedAt !== undefined);
      const [arrived, painted] = await page.evaluate(() => [window.__commentsAt, window.__paintedAt]);
      paints.push(painted - arrived);
    }
    report(
      "feed: a detail with 1,000 comments, painted after their arrival, median",
      round1(quantile(paints, 0.5)),
      "ms",
      "< 100 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
