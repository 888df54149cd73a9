// The skill-card market in Chromium: frame times while flinging its "全部" grid of 1,000 cards at
// 4× CPU slowdown. The market's pages (20 by the last card's id) are answered here, down to 1,000
// cards, and all of them are paged in before the fling, so the grid really holds 1,000 cells.
// Opened as a user does: the careers tab, then "技能名片".
// `run` is called by the bench runner; `node bench/skill-grid.bench.mjs` runs it alone on dist-bench.
import {
  answerCalls,
  fling,
  measureFrames,
  numberedPage,
  openCareersTile,
  reportFrames,
  runAlone,
} from "./support/frames.mjs";

const kCards = 1000;
const kinds = ["人像摄影", "上门修电脑", "钢琴陪练", "宠物美容", "家电清洗"];
const pictures = ["branch01.png", "branch02.png", "branch04.png", "branch08.png", "branch12.png"];

function card(id) {
  return {
    id: String(id),
    create_user_id: String(3001 + (id % 3)),
    type: "1",
    status: "1",
    skill_name: kinds[id % kinds.length],
    content: `第${id}号名片：经验丰富，价格公道，欢迎咨询。`,
    phone: "13800138000",
    price: id % 4 === 0 ? "面议" : String(100 + (id % 30) * 10),
    city_name: "杭州市",
    location_address: "浙江省杭州市西湖区",
    nick_name: `用户${id}`,
    avatar: "/assets/images/icon_avatar_default_mine.webp",
    create_time: "2026-12-01 08:30:00",
    // One card in six without a picture: the cell's placeholder.
    img_data: id % 6 === 0 ? [] : [{ img_url: `/assets/images/${pictures[id % pictures.length]}` }],
    auth_img_data: [],
    zan_list: [],
    is_zan: "0",
    zan_count: "0",
    is_collect: "0",
    collect_count: "0",
    comment_count: String(id % 9),
  };
}

async function answerMarket(page) {
  await answerCalls(page, (method, params) =>
    method === "skillList" && params.type === undefined ? numberedPage(params, kCards, card) : undefined,
  );
}

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await openCareersTile(browser, baseUrl, "技能名片", answerMarket);
  try {
    const list = page.locator('[data-testid="skill-list-all"]');
    await list.locator("[data-skill-card]").first().waitFor({ timeout: 30_000 });
    // Every page in, at full speed: the last card is id 1.
    for (let i = 0; i < 200; i++) {
      if ((await list.locator('[data-skill-card="1"]').count()) > 0) break;
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
    }
    if ((await list.locator('[data-skill-card="1"]').count()) === 0)
      throw new Error("the grid never reached its last card");
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const frames = await measureFrames(page, () => fling(cdp, page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    reportFrames(report, `skill market: flinging a grid of ${kCards} cards`, frames);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
