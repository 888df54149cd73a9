/*
 * Runs a two-person chat in real browser pages: users 1001 and 1002 each get a page, and what one
 * sends is awaited in the other's list. chatOf seeds the session, starts the app and walks to the
 * chat; say sends through the page's own field and button, and the locator helpers read the list
 * back. Earlier messages, refused sends and dropped connections are made at the server through
 * control("hub"). The server is reset before each test, so the tests do not see each other's
 * messages.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, expect, it } from "vitest";
import { baseUrl, control, phoneBrowser, resetServer, screenshot, seedSession } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** A device past the guide that kept a seeded user's session. */
async function keptSession(context: BrowserContext, userId: number): Promise<void> {
  // Both steps have to come before the first goto, since the app looks for its session and flags
  // as it starts.
  await seedSession(context, userId);
  // An init script runs in each new document ahead of the page's own scripts, so the flags are
  // already stored at the first read. localStorage holds strings, hence "false" in quotes.
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
}

/** The user's app on its home screen, then the chat with `peer` opened from "消息". */
async function chatOf(userId: number, peer: number) {
  const opened = await openPhonePage();
  await keptSession(opened.context, userId);
  const { page } = opened;
  await page.goto(`${baseUrl}/`);
  await page.getByRole("tab", { name: "消息" }).tap({ timeout: 15_000 });
  // Scoped to the home route and to one conversation, so the tap can't land on another talk or on
  // a page stacked above.
  const row = page.locator(`[data-route="HomePage"] [data-conversation="user${peer}"] [data-row-name]`);
  await row.tap({ timeout: 15_000 });
  const chat = page.locator('[data-route="ChatPage"]');
  // Waits for the chat with this very peer, not just for any chat page, before handing the locator
  // out.
  await chat.locator(`[data-chat-page="user${peer}"]`).waitFor();
  return { ...opened, chat };
}

/**
 * These locators are looked up anew at each use, so lastRow moves on to the newest row as messages
 * come in.
 */
const rows = (chat: Locator) => chat.locator("[data-chat-row]");
const lastRow = (chat: Locator) => rows(chat).last();
/**
 * Takes one snapshot without waiting, so callers wrap it in expect.poll. Only elements with
 * data-chat-text count: at(-1) is the last text, which need not be the last row once faces or
 * pictures follow.
 */
const texts = (chat: Locator) =>
  chat.locator("[data-chat-text]").evaluateAll((els) => els.map((e) => e.textContent ?? ""));

/**
 * Returns after the tap, not after the send: callers poll the row's status or the other side's
 * list. fill replaces what the field held, so words left from a refused send don't mix in.
 */
async function say(page: Page, chat: Locator, text: string): Promise<void> {
  await chat.getByLabel("聊天输入").fill(text);
  await chat.getByTestId("chat-send").tap();
}

it("A and B chat: history pages, text, a refused word, a face and two pictures, each live at the other side", async () => {
  // 22 texts, so the first page of 20 leaves the earlier talk for a pull.
  for (let i = 1; i <= 22; i++) {
    // Odd numbers come from 1002 and even ones from 1001, so 消息1 is B's and 消息22 is A's.
    await control("hub", {
      op: "message",
      from: i % 2 ? 1002 : 1001,
      to: i % 2 ? 1001 : 1002,
      elements: [{ type: "Text", text: `消息${i}` }],
    });
  }
  // A opens the chat only after all 22 are stored, so they reach the page as history and not as
  // live messages.
  const a = await chatOf(1001, 1002);
  await expect.poll(async () => (await texts(a.chat)).at(-1)).toBe("消息22");
  // text-is matches the whole text; a plain text search for 消息2 would also hit 消息20, 消息21 and
  // 消息22. With 20 loaded, the list starts at 消息3. The wait for 消息22 comes first, as a count of 0
  // would also be true of an empty list.
  expect(await a.chat.locator('[data-chat-row] [data-chat-text]:text-is("消息2")').count()).toBe(0);
  await a.page.waitForTimeout(800);
  await screenshot(a.page, "chat-history");

  // A pull at the top brings the older page above.
  const list = a.chat.getByTestId("chat-list");
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Playwright's own touch input can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await a.context.newCDPSession(a.page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 200 }] });
  // Twenty moves of 16 px take the finger from y 200 to y 520, with about a frame between them, so
  // the list sees a drag and not one jump.
  for (let i = 1; i <= 20; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 187, y: 200 + i * 16 }],
    });
    await a.page.waitForTimeout(16);
  }
  // A touchEnd has to carry an empty point list: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The rows above the view: the two's earlier talk, then the first two of the 22.
  await expect
    .poll(async () => {
      // Each try goes back to the top before it reads, since rows put in above can leave the view
      // further down.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      return (await texts(a.chat)).slice(0, 7);
    })
    .toEqual([
      "周六的徒步活动你去吗？",
      "去的，几点集合？",
      "早上七点，地铁口见",
      "我多带了一瓶水",
      "记得穿防滑鞋",
      "消息1",
      "消息2",
    ]);
  await screenshot(a.page, "chat-older-page");

  // B opens before the next send, so that what follows has to arrive in a chat already on screen.
  const b = await chatOf(1002, 1001);
  await expect.poll(async () => (await texts(b.chat)).at(-1)).toBe("消息22");

  // A text, live at B.
  await say(a.page, a.chat, "周六见，七点地铁口");
  await expect.poll(() => lastRow(a.chat).getAttribute("data-chat-status")).toBe("SendSucc");
  await expect.poll(async () => (await texts(b.chat)).at(-1)).toBe("周六见，七点地铁口");

  // A send the IM refuses stays in the list with its mark.
  await control("hub", { op: "failure", method: "sendTextMessage", code: "20007", message: "被对方拉黑" });
  await say(a.page, a.chat, "这条发不出去");
  // The last row so far was a sent one, so SendFail can only belong to the new row.
  await expect.poll(() => lastRow(a.chat).getAttribute("data-chat-status")).toBe("SendFail");
  await lastRow(a.chat).locator("[data-send-failed]").waitFor();
  await screenshot(a.page, "chat-send-failed");

  // A refused word stays in the field and goes nowhere.
  await say(a.page, a.chat, "一起去赌博吗");
  await a.page.getByText("发送内容存在敏感词").waitFor();
  // Read once, without a poll: the notice is already showing, so the page has finished with this
  // send.
  expect(await a.chat.getByLabel("聊天输入").inputValue()).toBe("一起去赌博吗");
  await screenshot(a.page, "chat-refused");
  // The refused words are still in the field and are cleared before the next part.
  await a.chat.getByLabel("聊天输入").fill("");

  // A face from the panel.
  await a.chat.getByTestId("chat-emoji-button").tap();
  await a.chat.locator('[data-chat-panel="emoji"]').waitFor();
  await a.page.waitForTimeout(400);
  await screenshot(a.page, "chat-faces");
  await a.chat.locator('[data-emoji="15"]').tap();
  // The row before this one ended as SendFail and the refused word added none, so SendSucc here
  // must be the face's own.
  await expect.poll(() => lastRow(a.chat).getAttribute("data-chat-status")).toBe("SendSucc");
  await b.chat.locator('[data-chat-emoji="15"]').waitFor();

  // Two pictures from the album.
  await a.chat.getByTestId("chat-more-button").tap();
  await a.chat.locator('[data-chat-panel="more"]').waitFor();
  await screenshot(a.page, "chat-more");
  // One upright and one wide picture, made in memory so that no image files are needed. TypeScript
  // sees each entry as string or number, hence the casts.
  const pictures = await Promise.all(
    [
      [600, 900, "#4a8"],
      [900, 600, "#c74"],
    ].map(async ([width, height, background]) =>
      sharp({
        create: {
          width: width as number,
          height: height as number,
          channels: 3,
          background: background as string,
        },
      })
        .jpeg()
        .toBuffer(),
    ),
  );
  // Listening starts before the tap; the event could otherwise fire with nobody waiting for it.
  const chooser = a.page.waitForEvent("filechooser");
  await a.chat.locator('[data-more-item="photos"]').tap();
  await (
    await chooser
  ).setFiles([
    { name: "green.jpg", mimeType: "image/jpeg", buffer: pictures[0] },
    { name: "orange.jpg", mimeType: "image/jpeg", buffer: pictures[1] },
  ]);
  // An image counts only inside a row marked as sent, so pictures still on their way don't satisfy
  // the 2.
  await expect
    .poll(() => a.chat.locator('[data-chat-status="SendSucc"] [data-chat-image]').count(), {
      timeout: 15_000,
    })
    .toBe(2);
  // At B only images with an http address count, which leaves out any that have another kind of
  // source.
  await expect.poll(() => b.chat.locator("[data-chat-image^=http]").count(), { timeout: 15_000 }).toBe(2);
  await a.page.waitForTimeout(800);
  await screenshot(a.page, "chat-pictures-sent");
  await b.page.waitForTimeout(800);
  await screenshot(b.page, "chat-pictures-received");

  // B views the last one and saves it.
  await b.chat.locator("[data-chat-image^=http]").last().tap();
  await b.page.getByText("保存").waitFor();
  await b.page.waitForTimeout(500);
  await screenshot(b.page, "chat-picture-viewer");
  await b.page.getByText("保存").tap();
  await b.page.getByText("保存成功").waitFor();

  // Checked last so that the lists cover the whole run on both pages.
  expect(a.errors).toEqual([]);
  expect(b.errors).toEqual([]);
});

it("after the chat connection drops, both sides chat on: A is signed in again by itself", async () => {
  const a = await chatOf(1001, 1002);
  const b = await chatOf(1002, 1001);
  // B's history must be in the list before the drop, so that later texts are clearly new ones.
  await expect.poll(async () => (await texts(b.chat)).at(-1)).toBe("记得穿防滑鞋");

  // The hub drops A's connection, as a lost network or a server restart does.
  expect(await control("hub", { op: "dropConnections", user: 1001 })).toMatchObject({ result: 1 });
  // There is no wait after the drop, so A may still be cut off when B sends. The poll accepts the
  // text whether it comes live or once A is connected again.
  await say(b.page, b.chat, "刚才是不是断线了？");
  await expect.poll(async () => (await texts(a.chat)).at(-1)).toBe("刚才是不是断线了？");
  await say(a.page, a.chat, "是的，现在又连上了");
  await expect.poll(() => lastRow(a.chat).getAttribute("data-chat-status")).toBe("SendSucc");
  await expect.poll(async () => (await texts(b.chat)).at(-1)).toBe("是的，现在又连上了");

  // Once more, with B's connection this time.
  expect(await control("hub", { op: "dropConnections", user: 1002 })).toMatchObject({ result: 1 });
  // Here the sender is the one cut off, so the send itself has to get through B's reconnect.
  await say(b.page, b.chat, "我这边也断了一下");
  await expect.poll(() => lastRow(b.chat).getAttribute("data-chat-status")).toBe("SendSucc");
  await expect.poll(async () => (await texts(a.chat)).at(-1)).toBe("我这边也断了一下");
  // Every text shows once on each side.
  expect((await texts(a.chat)).filter((t) => t === "刚才是不是断线了？")).toHaveLength(1);
  await a.page.waitForTimeout(500);
  await screenshot(a.page, "chat-after-reconnect");

  expect(a.errors).toEqual([]);
  expect(b.errors).toEqual([]);
});
