// The feed of video posts in Chromium: frame times while flinging 500 video posts at 4× CPU
// slowdown, and the most videos seen playing at once meanwhile and while the list came to rest.
// Each post has a video address of its own, so one video's start pauses every other. The server's
// feed pages are answered here, from the gallery's opener.
/* global window, document */
// `run` is called by the bench runner; `node bench/video-posts.bench.mjs` runs it alone on dist-bench.
import {
  answerCalls,
  fling,
  measureFrames,
  numberedPage,
  openSection,
  phoneContext,
  reportFrames,
  runAlone,
} from "./support/frames.mjs";

const kPosts = 500;
const kSection = "动态 · 遇见";
const shapes = [
  [1280, 720],
  [720, 1280],
  [960, 720],
  [null, null],
];

function post(id) {
  const [width, height] = shapes[id % shapes.length];
  return {
    dynamic_id: String(id),
    create_user_id: String(1002 + (id % 4)),
    create_time: "2026-12-01 08:30:00",
    nick_name: `旅人${id}`,
    avatar: "/assets/images/icon_avatar_default_mine.webp",
    gender: id % 2 ? "男" : "女",
    age: "28",
    work_area: "杭州市",
    content: `旅行第${id}天，路上的风景`,
    zan_count: String(id % 50),
    comment_count: String(id % 9),
    share_count: String(id % 5),
    is_zan: 0,
    is_follow: 0,
    status: "1",
    zan_list: [],
    img_data: [],
    file_id: `vod-${id}`,
    video_data: {
      video_url: `/assets/v2/send_video.mp4?v=${id}`,
      cover_url: "/assets/introduce/xiangqin.webp",
      width,
      height,
    },
  };
}

/** Answers the feed's pages: 20 by the last id, down to 500 video posts. */
async function answerServer(page) {
  await answerCalls(page, (method, params) =>
    method === "iGetDynamicListCycle" ? numberedPage(params, kPosts, post) : undefined,
  );
}

/** Samples, every 20 ms, how many videos play; answers the most seen. */
function startCounting() {
  window.__videos = { most: 0, seen: 0 };
  window.__videoTimer = setInterval(() => {
    const n = [...document.querySelectorAll("video")].filter((v) => !v.paused).length;
    window.__videos.most = Math.max(window.__videos.most, n);
    if (n > 0) window.__videos.seen++;
  }, 20);
}
function stopCounting() {
  clearInterval(window.__videoTimer);
  return window.__videos;
}

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await answerServer(page);
    await openSection(page, baseUrl, kSection);
    await page.getByTestId("open-feed").tap();
    const list = page.getByTestId("dynamic-list-scroll");
    await page.locator(`[data-dynamic-id="${kPosts}"]`).waitFor();
    for (let i = 0; i < 60 && (await page.locator('[data-dynamic-id="1"]').count()) === 0; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    const loaded = await page.locator('[data-dynamic-id="1"]').count();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(800);
    // A tap plays the video in view, as a person would start one; the fling then moves it away.
    const first = page.locator("[data-video-item]").filter({ visible: true }).first();
    await first.tap();
    await page.waitForTimeout(1000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(startCounting);
    const flung = await measureFrames(page, () => fling(cdp, page));
    // The list at rest: the feed lets the middle video start by itself.
    await page.waitForTimeout(3500);
    const { most, seen } = await page.evaluate(stopCounting);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    reportFrames(
      report,
      `video posts: flinging ${loaded ? "500" : "a partly loaded feed of"} video posts`,
      flung,
    );
    report("video posts: most videos playing at once while flung and at rest", most, "videos", "≤ 1");
    report("video posts: samples with a video playing", seen, "samples");
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
