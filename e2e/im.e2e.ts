/*
 * Checks instant messages between two real pages: each logs in as the other's peer through chatAs,
 * and a text sent from either must show up in the other's received list. The server is reset
 * before each test, and both sides are logged in before the first text goes out.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { baseUrl, phoneBrowser, resetServer, sessionOf } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The gallery's development chat, logged in to the IM service as `user`, talking to `peer`. */
async function chatAs(page: Page, user: number, peer: number): Promise<Locator> {
  const sid = await sessionOf(user);
  await page.goto(`${baseUrl}/gallery?im=${user}&peer=${peer}&sid=${encodeURIComponent(sid)}`);
  const section = page.locator('[data-gallery="插件 · 即时消息"]');
  await section.waitFor();
  // Sending before the login shows could lose the message, so the section is handed out only now.
  await section.getByTestId("im-state").getByText(`已登录 user${user}`).waitFor();
  return section;
}

it("a text sent in one page arrives on the other page's message stream", async () => {
  const a = await openPhonePage();
  const b = await openPhonePage();
  const chatA = await chatAs(a.page, 1001, 1004);
  const chatB = await chatAs(b.page, 1004, 1001);

  await chatA.getByLabel("消息").fill("周末一起去爬山吗？");
  await chatA.getByRole("button", { name: "发送" }).tap();
  await chatB.getByTestId("im-received").getByText("user1001：周末一起去爬山吗？").waitFor();

  await chatB.getByLabel("消息").fill("好呀，几点集合？");
  await chatB.getByRole("button", { name: "发送" }).tap();
  await chatA.getByTestId("im-received").getByText("user1004：好呀，几点集合？").waitFor();
  // One entry only: the received list holds the peer's answer and not the page's own text.
  await expect(chatA.getByTestId("im-received").locator("li").count()).resolves.toBe(1);
  await a.context.close();
  await b.context.close();
});
