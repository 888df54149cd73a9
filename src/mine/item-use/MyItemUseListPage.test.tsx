import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { props } from "../../../dev-server/seed/tools";
import { ItemUseTo } from "../../api/game/ItemUseTo";
import { openPage } from "../../app/routes";
import { Navigator } from "../../toolkit";
import {
  changeReplies,
  heldCalls,
  injectFault,
  live,
  recordWire,
  releaseHeld,
  renderApp,
  standInServer,
  toastText,
  until,
} from "../../testing";
import { listViewport, pullDown, scrollToEnd, signIn } from "../lists/lists.testkit";
import { useSentence } from "./MyItemUseListPage";

const server = standInServer();
listViewport("item-use-list");

/**
 * Counts only the rows built near the view, so it suits lists of a few records; longer ones are
 * measured with held().
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-item-use-list] [data-item-use]")];
/** How many records the list holds (it builds only those near the view). */
const held = () => Number(document.querySelector<HTMLElement>("[data-item-use-list]")?.dataset.itemUseList);
/**
 * Null means no footer item is built: either the page has none to show or the list's end is out of
 * view.
 */
const footer = () => document.querySelector("[data-item-use-list] [data-list-footer]")?.textContent ?? null;
/**
 * Page numbers in sending order, failed requests included, so a retry shows up as a repeated
 * number.
 */
const pagesAsked = (sent: ReturnType<typeof recordWire>) =>
  sent.filter((c) => c.method === "iGetUseToolList").map((c) => JSON.parse(c.params).page as number);

/** The props page on its "使用记录" tab, as the settings entry opens it. */
async function openRecords(userId: number) {
  await signIn(server, userId);
  renderApp();
  act(() => void openPage("MyItemListPage", { title: "道具包", index: 2 }));
  await until(() => expect(document.querySelector("[data-item-use-list]")).not.toBeNull());
}

/** `n` uses of roses on user 1002 by user 1003. */
function seedUses(n: number) {
  // With n = 42 the ids run from 200 to 241. The exact counts below hold only while user 1003 has
  // no other uses in the seed.
  for (let i = 0; i < n; i++) {
    props.value.uses.push({
      id: 200 + i,
      user_id: 1003,
      tool_id: 2,
      target_user_id: 1002,
      time: `2026-12-01 ${i}`,
    });
  }
}

describe("the prop-use sentence", () => {
  // Tool "1" has a fixed sentence whatever its names. Otherwise an empty nickname reads like a
  // null one, and a null tool name leaves the sentence ending at 使用了.
  it.each([
    ["1", "玫瑰", "林晓曼", "我使用了转职文书"],
    ["1", null, null, "我使用了转职文书"],
    ["2", "玫瑰", "", "你使用了玫瑰"],
    ["2", "玫瑰", null, "你使用了玫瑰"],
    ["2", "玫瑰", "林晓曼", "你对林晓曼使用了玫瑰"],
    ["4", null, "林晓曼", "你对林晓曼使用了"],
  ])("tool %s named %j on %j reads %s", (tool_id, tool_name, target_user_nick_name, sentence) => {
    expect(useSentence(Object.assign(new ItemUseTo(), { tool_id, tool_name, target_user_nick_name }))).toBe(
      sentence,
    );
  });
});

describe("MyItemUseListPage", () => {
  it("shows each record's time over its sentence, the list's end said", async () => {
    await openRecords(1001);
    await until(() => expect(rows()).toHaveLength(1));
    expect(rows()[0].textContent).toMatch(/^\d{4}-\d{2}-\d{2}.*我使用了转职文书$/);
    expect(footer()).toBe("没有更多数据");
  });

  it("without records shows the picture and 暂时木有记录哦~ and asks for no further page", async () => {
    const sent = recordWire();
    await openRecords(1004);
    await until(() => expect(screen.getByText("暂时木有记录哦~")).toBeTruthy());
    scrollToEnd("item-use-list");
    // A request that must not happen cannot be waited for, so a late one gets 50 ms to appear
    // before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(pagesAsked(sent)).toEqual([1]);
  });

  it("pages 30 at a time; a failed page keeps the rows, says nothing, and the next pull asks for it again", async () => {
    seedUses(42);
    const sent = recordWire();
    await openRecords(1003);
    await until(() => expect(held()).toBe(30));
    // A full first page leaves the footer idle: 加载更多 appears only after a later page that was full
    // too.
    expect(footer()).toBeNull();
    injectFault({ call: "Game.iGetUseToolList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd("item-use-list");
    await until(() => expect(pagesAsked(sent)).toEqual([1, 2]));
    // The footer says 加载中... while page 2 is out; a failure leaves the idle state behind it, so it
    // goes back to nothing.
    await until(() => expect(footer()).toBeNull());
    expect(held()).toBe(30);
    expect(live("[role=alert]")).toBeNull();
    expect(toastText()).toBeNull();
    // Pulls again on each try, but only while 30 are held, so no extra pull follows the 12 records
    // that complete the 42.
    await until(() => {
      if (held() === 30) scrollToEnd("item-use-list");
      expect(held()).toBe(42);
    });
    expect(footer()).toBe("没有更多数据");
    expect(pagesAsked(sent)).toEqual([1, 2, 2]);
  });

  it("after a page 1 past 30 records the next page's records all follow", async () => {
    seedUses(42);
    // Page 1 comes with one record more than its 30.
    changeReplies("Game.iGetUseToolList", (data, p) => {
      const list = data.data_list as unknown[];
      // The repeat is the first record itself: rows have no key and are listed as sent, so it
      // stays and page 1 holds 31.
      if (Number(p.page) === 1) list.push({ ...(list[0] as object) });
    });
    await openRecords(1003);
    await until(() => expect(held()).toBe(31));
    await until(() => {
      if (held() === 31) scrollToEnd("item-use-list");
      // 31 + 12 = 43: further pages go by page number, not by rows held, so the extra row shifts
      // nothing.
      expect(held()).toBe(43);
    });
    expect(footer()).toBe("没有更多数据");
  });

  it("a pull down after further pages reloads page 1 only and replaces the rows", async () => {
    seedUses(42);
    const sent = recordWire();
    await openRecords(1003);
    await until(() => expect(held()).toBe(30));
    // The list may still be settling its first page on a busy machine: scroll until it asks for more.
    await until(() => {
      if (held() === 30) scrollToEnd("item-use-list");
      expect(held()).toBe(42);
    });
    // Empties the seeded uses of every user in place; the three rows seen later can then come only
    // from a fresh page 1.
    props.value.uses.splice(0, props.value.uses.length);
    seedUses(3);
    pullDown("item-use-list");
    await until(() => expect(rows()).toHaveLength(3));
    expect(pagesAsked(sent)).toEqual([1, 2, 1]);
  });

  it("a full later page leaves 加载更多 at the end; a short one 没有更多数据", async () => {
    // 72 makes pages of 30, 30 and 12: two full ones, then a short one.
    seedUses(72);
    await openRecords(1003);
    await until(() => expect(held()).toBe(30));
    expect(footer()).toBeNull();
    await until(() => {
      if (held() === 30) scrollToEnd("item-use-list");
      expect(held()).toBe(60);
    });
    await until(() => expect(footer()).toBe("加载更多"));
    await until(() => {
      if (held() === 60) scrollToEnd("item-use-list");
      expect(held()).toBe(72);
    });
    await until(() => expect(footer()).toBe("没有更多数据"));
  });

  it("a pull down says 正在拉取数据... in its header while the page is out, then 加载完成", async () => {
    seedUses(3);
    await openRecords(1003);
    await until(() => expect(rows()).toHaveLength(3));
    const header = () => document.querySelector("[data-item-use-list] [data-refresh-header]")?.textContent;
    expect(header()).toBeUndefined();
    injectFault({ call: "Game.iGetUseToolList", fault: { kind: "hold" }, times: 1 });
    pullDown("item-use-list");
    // Once the request is held the refresh cannot finish, so the header text can be read without a
    // race.
    await until(() => expect(heldCalls().length).toBe(1));
    expect(header()).toBe("正在拉取数据...");
    act(() => releaseHeld());
    await until(() => expect(header()).toBe("加载完成"));
    await until(() => expect(header()).toBeUndefined());
  });

  it("a pull at the end while only the cached page shows still pages on once the server's page has come", async () => {
    seedUses(42);
    await openRecords(1003);
    await until(() => expect(held()).toBe(30));
    // Opened again: the cached page shows while the server's is held back.
    injectFault({ call: "Game.iGetUseToolList", fault: { kind: "hold" }, times: 1 });
    // Recording starts after the first opening, so the lone page 1 below belongs to the second.
    const sent = recordWire();
    act(() => Navigator.pop());
    await until(() => expect(document.querySelector("[data-item-use-list]")).toBeNull());
    act(() => void openPage("MyItemListPage", { title: "道具包", index: 2 }));
    await until(() => expect(heldCalls().length).toBe(1));
    await until(() => expect(held()).toBe(30));
    // The server's list is still empty here, so this pull sends nothing and answers that more may
    // come; a "no more" would be wrong before the first page has loaded.
    scrollToEnd("item-use-list");
    act(() => releaseHeld());
    await until(() => expect(pagesAsked(sent)).toEqual([1]));
    await until(() => {
      if (held() === 30) scrollToEnd("item-use-list");
      expect(held()).toBe(42);
    });
    expect(pagesAsked(sent)).toEqual([1, 2]);
  });

  it("a failed first page leaves the empty list with no message, and a pull down loads it", async () => {
    // A user this file has not opened the list for: the phone holds no reply of theirs.
    injectFault({ call: "Game.iGetUseToolList", fault: { kind: "code", code: 10002 }, times: 1 });
    const sent = recordWire();
    await openRecords(1005);
    await until(() => expect(pagesAsked(sent)).toEqual([1]));
    expect(screen.getByText("暂时木有记录哦~")).toBeTruthy();
    expect(live("[role=alert]")).toBeNull();
    expect(toastText()).toBeNull();
    pullDown("item-use-list");
    // The empty view is itself a list item, so there is something to pull down even without
    // records.
    await until(() => expect(rows()).toHaveLength(1));
  });
});
