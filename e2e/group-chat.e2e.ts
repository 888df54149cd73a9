import { type Browser, type CDPSession, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  launchWithFakeMedia,
  phonePage,
  resetServer,
  screenshot,
  sessionOf,
  type PhonePage,
} from "./support/browser";

// Chromium's fake microphone and camera stand in for the phone's, granted without a prompt.
let browser: Browser;
beforeAll(async () => {
  browser = await launchWithFakeMedia();
});
afterAll(() => browser?.close());
beforeEach(() => resetServer());

const kGroup = "@TGS#2HELP1001";
const kSection = "群聊 · 求助群聊天";

/** `userId` in the help post's group chat of the gallery, signed in to the IM service. */
async function inHelpChat(userId: number): Promise<PhonePage & { cdp: CDPSession; chat: Locator }> {
  const phone = await phonePage(browser);
  const sid = await sessionOf(userId);
  const query = new URLSearchParams({ section: kSection, im: String(userId), sid, group: kGroup });
  await phone.page.goto(`${baseUrl}/gallery?${query.toString()}`);
  const chat = phone.page.getByTestId("group-chat-live");
  await chat.locator(`[data-group-chat="${kGroup}"]`).waitFor({ timeout: 15_000 });
  // The seeded talk is empty: the member profiles have arrived once the list settles.
  await phone.page.waitForTimeout(600);
  return { ...phone, cdp: await phone.context.newCDPSession(phone.page), chat };
}

/** A finger held on the element for `ms`. */
async function hold(cdp: CDPSession, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await new Promise((done) => setTimeout(done, ms));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function shot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

const rowsOf = (chat: Locator) => chat.locator("[data-group-row]");

describe("a help post's group chat between two helpers", () => {
  it("carries text, an emoji and a voice clip live both ways", async () => {
    const a = await inHelpChat(1001);
    const b = await inHelpChat(1002);

    await a.chat.getByLabel("聊天输入").fill("我在南山路口，看到老人往西走了");
    await a.chat.getByTestId("chat-send").tap();
    await expect.poll(() => rowsOf(a.chat).last().getAttribute("data-chat-status")).toBe("SendSucc");
    await b.chat.getByText("我在南山路口，看到老人往西走了").waitFor();

    await b.chat.getByTestId("group-emoji-toggle").tap();
    await b.chat.locator('[data-group-panel="emoji"] [data-emoji="9"]').tap();
    await expect.poll(() => rowsOf(b.chat).last().getAttribute("data-chat-status")).toBe("SendSucc");
    await a.chat.locator('[data-group-emoji="9"]').waitFor();
    await shot(b.page, "group-chat-emoji");

    await a.chat.getByTestId("chat-to-voice").tap();
    const bar = a.chat.locator("[data-voice-bar]");
    await bar.waitFor();
    await hold(a.cdp, bar, 2400);
    const sent = a.chat.locator('[data-group-voice="2"]');
    await sent.waitFor();
    await expect
      .poll(() => sent.locator("xpath=ancestor::*[@data-group-row]").getAttribute("data-chat-status"))
      .toBe("SendSucc");
    // The length reads the seconds, a backslash and a double quote.
    expect(await a.chat.locator("[data-voice-length]").last().textContent()).toBe('2\\"');
    await shot(a.page, "group-chat-voice-sent");

    const received = b.chat.locator('[data-group-voice="2"]');
    await received.waitFor();
    await received.tap();
    await expect.poll(() => received.getAttribute("data-voice-playing")).toBe("true");
    await shot(b.page, "group-chat-voice-playing");
    // The clip plays to its end, and the icon rests again.
    await expect.poll(() => received.getAttribute("data-voice-playing"), { timeout: 10_000 }).toBe("false");
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});
