// The wishing tree in Chromium at 4× CPU slowdown: frame times while 200 wishes rise as bubbles
// over the tree (the newest wishes' list is answered here with 200 in one reply), then while the
// board opens and closes over them, three times. Opened as a user does: the careers tab, then
// "愿望树".
// `run` is called by the bench runner; `node bench/wish.bench.mjs` runs it alone on dist-bench.
import { measureFrames, openCareersTile, reportFrames, runAlone } from "./support/frames.mjs";

const kBubbles = 200;
const texts = [
  "希望家人身体健康",
  "明年考上研究生，去看海",
  "愿天下有情人终成眷属，我们都能遇见对的人",
  "涨工资",
];

function wish(id) {
  return {
    id: String(id),
    add_time: "2026-12-01 08:30:00",
    update_time: "2026-12-01 08:30:00",
    tag_name: "健康",
    content: `${texts[id % texts.length]}（${id}）`,
    create_user_id: String(3001 + (id % 3)),
    zan_count: String(id % 40),
    is_zan: id % 7 === 0 ? "1" : "0",
    is_show: "1",
    is_open: "1",
    nick_name: `许愿人${id}`,
    avatar: "/assets/images/icon_avatar_default_mine.webp",
    days: "3",
  };
}

async function answerBubbles(page) {
  await page.route("**/Interface", async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? "");
    const params = JSON.parse(form.get("params") ?? "{}");
    if (form.get("method") !== "getWishList" || String(params.type) !== "2" || params.last_id)
      return route.continue();
    return route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({
        code: 10001,
        data: {
          status_code: 1,
          status_message: "",
          data_list: Array.from({ length: kBubbles }, (_, i) => wish(kBubbles - i)),
        },
      }),
    });
  });
}

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await openCareersTile(browser, baseUrl, "愿望树", answerBubbles);
  try {
    const home = page.locator('[data-route="WishHomePage"]');
    await home.locator("[data-bubble] [data-pill]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const rising = await measureFrames(page, () => page.waitForTimeout(6000));
    reportFrames(report, `wishing tree: ${kBubbles} bubbles rising`, rising);
    const handle = home.getByRole("button", { name: "愿望榜单" });
    const board = await measureFrames(page, async () => {
      for (let i = 0; i < 3; i++) {
        await handle.tap();
        await home.locator('[data-board-open="1"]').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(600);
        await handle.tap();
        await home.locator('[data-board-open="0"]').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(600);
      }
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    reportFrames(report, "wishing tree: the board opened and closed over the bubbles", board);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
