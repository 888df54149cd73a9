/**
 * The faults road: a seeded user at the home shell, then one call of each area made to fail as a
 * server can (an HTTP 500, a reply that is no JSON, an error envelope, a reply held back): the
 * screen says so clearly, keeps what the user typed, and works again once the server does. The
 * held reply is released by the server's control, not waited out: the app's own time-out is not
 * what is tested here.
 */
import type { Browser, Locator } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  allowConsoleErrors,
  baseUrl,
  control,
  launch,
  openHomeTab,
  reachable,
  resetServer,
  route,
} from "./support/browser";
import { openCirclePublish, openGigForm, openGoodsSearch, openShopHome } from "./support/areas";
import { chooseFiles, jpeg, keptSession, onTop, roadPhone, shot, type RoadPhone } from "./support/road";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => resetServer());

type Fault =
  | { kind: "http"; status: number }
  | { kind: "garbage" }
  | { kind: "code"; code: number }
  | { kind: "refuse"; message: string }
  | { kind: "hold" };

/** A screen with a field the user has typed into, and its action that calls the server. */
interface Form {
  field: Locator;
  text: string;
  send(): Promise<void>;
  /** What the user taps to try again after the failure; `send` unless the screen offers its own. */
  retry?(): Promise<void>;
  /** Waits until the action has gone through. */
  done(): Promise<void>;
  /** A comment bar: its field empties as the text goes, so it is empty while the reply is held. */
  emptiesOnSend?: boolean;
  /**
   * A screen whose action waits for its reply under the page's loading layer: the layer, and the
   * control the layer must keep from a second tap while the reply is held.
   */
  heldUnder?: { cover: Locator; page: string; control: Locator };
}

interface Case {
  area: string;
  /** The server call made to fail, "Class.method". */
  call: string;
  fault: Fault;
  /** What the screen must show once the server failed; null for a held reply, still waited for. */
  shows: string | null;
  open(phone: RoadPhone): Promise<Form>;
}

const kNetwork = "网络错误，请稍后再试";

/** A seeded user's phone at the home shell. */
async function atHome(userId: number): Promise<RoadPhone> {
  const phone = await roadPhone(browser);
  await keptSession(phone, userId);
  await phone.page.goto(`${baseUrl}/`);
  await route(phone.page, "HomePage").locator('[role="tablist"]').last().waitFor({ timeout: 15_000 });
  return phone;
}

const cases: Case[] = [
  {
    area: "shop: the goods search",
    call: "Store.getGoodsList",
    fault: { kind: "garbage" },
    shows: "啊哦，网络迷路了",
    async open({ page }) {
      const search = await openGoodsSearch(page, await openShopHome(page));
      const field = search.getByPlaceholder("搜索商品");
      await field.fill("咖啡");
      return {
        field,
        text: "咖啡",
        send: () => search.getByText("确定").tap(),
        retry: () => search.getByText("刷新试试").tap(),
        done: () => search.locator('[data-goods-cell="3001"]').waitFor(),
      };
    },
  },
  {
    area: "circles: a post from 种田",
    call: "Circle.AddCircleDetail",
    fault: { kind: "refuse", message: "今日发布次数已用完" },
    shows: "今日发布次数已用完",
    async open({ page }) {
      const publish = await openCirclePublish(page);
      const text = "巷口新开的生煎铺，底脆汤多。";
      const field = publish.getByLabel("正文");
      await field.fill(text);
      await publish.getByRole("button", { name: "添加", exact: true }).first().tap();
      await chooseFiles(page, page.getByText("（相册）"), [
        { name: "生煎.jpg", mimeType: "image/jpeg", buffer: await jpeg(900, 600, "#d8a46a") },
      ]);
      await expect.poll(() => publish.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
      return {
        field,
        text,
        send: () => publish.getByText("发布", { exact: true }).last().tap(),
        done: () => page.getByText("发布成功").first().waitFor({ timeout: 15_000 }),
      };
    },
  },
  {
    area: "wishes: a wish thrown",
    call: "Wish.addWish",
    fault: { kind: "http", status: 500 },
    shows: kNetwork,
    async open({ page }) {
      const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="愿望树"]');
      await touch(tab.locator('[data-career-tile="愿望树"]'));
      const home = await onTop(page, "WishHomePage");
      await touch(home.getByRole("button", { name: "许愿" }));
      const add = await onTop(page, "WishAddPage");
      const text = "希望明年带爸妈去一趟海边";
      const field = add.getByLabel("愿望");
      await add.locator("[data-wish-tag]").first().tap();
      await field.fill(text);
      return {
        field,
        text,
        send: () => add.getByText("抛出愿望").tap(),
        done: () => add.waitFor({ state: "detached" }),
      };
    },
  },
  {
    area: "feed: a comment on a post",
    call: "Common.NewaddComment",
    fault: { kind: "hold" },
    shows: null,
    async open({ page }) {
      const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="单身俱乐部"]');
      await touch(tab.locator('[data-career-tile="单身俱乐部"]'));
      const club = await onTop(page, "HomeGeneralPage");
      await club.getByText("遇见", { exact: true }).first().tap();
      const card = club.locator('[data-dynamic-id="3005"]');
      const list = club.getByTestId("dynamic-list-scroll");
      await list.waitFor();
      await expect
        .poll(async () => {
          if ((await card.count()) > 0) return true;
          await list.evaluate((el) => el.scrollBy({ top: 600 }));
          return false;
        })
        .toBe(true);
      await card.scrollIntoViewIfNeeded();
      await card.getByText("周末做了一锅回锅肉", { exact: false }).tap();
      const detail = await onTop(page, "DynamicTotalImageDetailPage");
      const text = "周末有空，算我一个";
      const field = detail.getByRole("textbox");
      await field.fill(text);
      return {
        field,
        text,
        send: () => detail.getByText("发送").tap(),
        emptiesOnSend: true,
        heldUnder: {
          cover: detail.locator('[data-view="loading"]'),
          page: "DynamicTotalImageDetailPage",
          control: detail.getByText("发送"),
        },
        done: async () => {
          const mine = detail.locator("[data-comment-id]", { hasText: text });
          await mine.first().waitFor();
          // The held reply made one comment.
          await page.waitForTimeout(500);
          expect(await mine.count()).toBe(1);
        },
      };
    },
  },
  {
    area: "gigs: a gig published",
    call: "Branch.newCreateBranch",
    fault: { kind: "http", status: 500 },
    shows: kNetwork,
    async open({ page }) {
      const form = await openGigForm(page);
      const field = form.getByLabel("零工费用");
      await field.fill("120");
      return {
        field,
        text: "120",
        send: () => form.getByText("发布", { exact: true }).tap(),
        done: () => form.waitFor({ state: "detached", timeout: 15_000 }),
      };
    },
  },
  {
    area: "settings: feedback",
    call: "User.ISendFeedback",
    fault: { kind: "code", code: 10005 },
    shows: "提交失败",
    async open({ page }) {
      const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
      await mine.getByLabel("设置").tap();
      await (await onTop(page, "SettingsPage")).getByText("意见反馈").tap();
      const form = await onTop(page, "Userfeedback");
      const text = "聊天页面偶尔闪退";
      const field = form.getByLabel("反馈内容");
      await field.fill(text);
      await form.getByLabel("手机号").fill("13800138001");
      return {
        field,
        text,
        send: () => form.getByText("提交").tap(),
        retry: async () => {
          const failed = page.locator("[data-alert-dialog]", { hasText: "提交失败" });
          await failed.getByText("确定").tap();
          await failed.waitFor({ state: "detached" });
          await form.getByText("提交").tap();
        },
        done: async () => {
          const box = page.locator("[data-alert-dialog]");
          await box.getByText("提交成功").waitFor();
          await box.getByText("确定").tap();
          await onTop(page, "SettingsPage");
        },
      };
    },
  },
];

let touchPage: RoadPhone["page"] | null = null;
/** A finger at the element's middle where it is now (the career tiles and the wish tree move). */
async function touch(el: Locator): Promise<void> {
  const box = (await el.boundingBox())!;
  await touchPage!.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe("one call of each area made to fail", () => {
  it.each(cases.map((c) => [`${c.area}: ${c.call} answers ${c.fault.kind}`, c] as const))(
    "%s",
    async (_, c) => {
      const phone = await atHome(1001);
      touchPage = phone.page;
      const { page } = phone;
      try {
        await walk(phone, c);
      } catch (e) {
        await shot(page, `faults-failed-${c.call}`).catch(() => undefined);
        throw e;
      }
      phone.expectFailures(null);
      expect(phone.failures.filter((f) => !f.endsWith("/Interface: 500"))).toEqual([]);
    },
    90_000,
  );
});

async function walk(phone: RoadPhone, c: Case): Promise<void> {
  const { page } = phone;
  const form = await c.open(phone);
  const [cls, method] = c.call.split(".");
  await control("fault", { class: cls, method, fault: c.fault, times: 1 });
  if (c.fault.kind === "http") {
    allowConsoleErrors(/status of 500/, "the server is made to answer 500 once");
    phone.expectFailures(/\/Interface$/);
  }
  await form.send();
  const name = `faults-${cls}-${method}`;
  if (c.fault.kind === "hold") {
    await expect.poll(async () => (await control<{ held: string[] }>("held")).held).toEqual([c.call]);
    // Still waiting: the typed text stays (a comment bar has emptied), and a second tap sends nothing more.
    expect(await form.field.inputValue()).toBe(form.emptiesOnSend ? "" : form.text);
    const held = form.heldUnder;
    if (held) {
      // The screen waits under its loading layer, which stays up as long as the reply is held
      // and takes the second tap.
      const pattern = new RegExp(`^frozen loading cover on ${held.page} `);
      allowConsoleErrors(pattern, "the loading layer stays up while the server holds the reply");
      await held.cover.waitFor();
      expect(await reachable(held.control)).toBe(false);
      await shot(page, name);
    } else {
      await shot(page, name);
      await form.send();
    }
    await page.waitForTimeout(500);
    expect((await control<{ held: string[] }>("held")).held).toEqual([c.call]);
    await control("held", { release: true });
  } else {
    await page.getByText(c.shows!).first().waitFor();
    await shot(page, name);
    expect(await form.field.inputValue()).toBe(form.text);
    // The server is well again: the same action goes through.
    await page.waitForTimeout(500);
    await (form.retry ?? form.send)();
  }
  await form.done();
  await shot(page, `${name}-recovered`);
}
