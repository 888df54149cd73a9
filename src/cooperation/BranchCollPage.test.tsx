import { act, cleanup } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { collaborations } from "../../dev-server/seed/collaborations";
import { CacheFileManager } from "../api/CacheFileManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { AMapLocation } from "../plugins/location";
import {
  changeReplies,
  findDialog,
  findLive,
  flush,
  heldCalls,
  injectFault,
  live,
  pagesWithRepeats,
  recordWire,
  releaseHeld,
  routeNames,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  until,
} from "../testing";
import {
  card,
  cardIds,
  labelIn,
  listViewports,
  open,
  openCollTab,
  scrollToEnd,
  signIn,
  untilCards,
} from "./cooperation.testkit";

const server = standInServer();
listViewports();

/** The open 杭州市 posts, newest first. */
const hangzhou = () =>
  collaborations.value.posts
    .filter((c) => c.city_name === "杭州市" && c.status === "2")
    .map((c) => c.id)
    .sort((a, b) => Number(b) - Number(a));

describe("the city's cooperation list", () => {
  it("pages ten and two by the last id with the fix's city; after a reload load-more pages again", async () => {
    await signIn(server, 1002);
    const sent = recordWire();
    await openCollTab();
    await untilCards(10);
    expect(cardIds()).toEqual(hangzhou().slice(0, 10));
    scrollToEnd();
    await untilCards(12);
    expect(cardIds()).toEqual(hangzhou());
    act(() => EventBusUtil.eventBus.fire("update_branch_coll_page"));
    await untilCards(10);
    scrollToEnd();
    await untilCards(12);
    expect(sentParams(sent, "iGetCollaborateList").map((p) => [p.last_id, p.city_name])).toEqual([
      [undefined, "杭州市"],
      [hangzhou()[9], "杭州市"],
      [undefined, "杭州市"],
      [hangzhou()[9], "杭州市"],
    ]);
  });

  it("lists pages as the server sent them, a post twice and one without an id; after 11 it asks no more", async () => {
    await signIn(server, 1002);
    changeReplies("Collaborate.iGetCollaborateList", pagesWithRepeats("data_list", "id", 10));
    const sent = recordWire();
    await openCollTab();
    await untilCards(11);
    const [first] = cardIds();
    expect(cardIds().slice(0, 3)).toEqual([first, "", first]);
    // The first pull at the end always asks; after a page of 11 the next one does not.
    scrollToEnd();
    await untilCards(22);
    scrollToEnd();
    await flush();
    expect(sentParams(sent, "iGetCollaborateList")).toHaveLength(2);
  });

  it("shows its empty view in a city without posts", async () => {
    await signIn(server, 1005, new AMapLocation({ latitude: 32.06, longitude: 118.79 }, "江苏省", "南京市"));
    await openCollTab();
    await until(() =>
      expect(live('[data-market-page="BranchCollPage"]')?.textContent).toContain("去发布需求，寻找合作吧"),
    );
  });

  it("covers a failed first page with the error view; its retry loads the first page and clears it", async () => {
    // A user without a stored first page, which would stand in for the failed one.
    await signIn(server, 1003);
    injectFault({ call: "Collaborate.iGetCollaborateList", fault: { kind: "http", status: 502 }, times: 1 });
    await openCollTab();
    const error = await findLive('[data-market-page="BranchCollPage"] [data-view="network-error"]');
    tap(labelIn(error, "刷新试试")!);
    await untilCards(10);
    expect(live('[data-market-page="BranchCollPage"] [data-view="network-error"]')).toBeNull();
  });

  it("covers the list when a later page fails, keeps the view over a later success, and clears it by its button", async () => {
    // Without the first page an earlier test stored: it would show before the server's, and the
    // fault meant for the next page could meet the server's first page still on its way.
    await (await CacheFileManager.getInstance()).clear();
    await signIn(server, 1002);
    await openCollTab();
    await untilCards(10);
    injectFault({ call: "Collaborate.iGetCollaborateList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd();
    const error = '[data-market-page="BranchCollPage"] [data-view="network-error"]';
    await findLive(error);
    expect(statusTexts()).toEqual([]);
    // A post published meanwhile shows that the reload has landed.
    const posts = collaborations.value.posts;
    posts.push({ ...posts.find((c) => c.id === hangzhou()[0])!, id: "3999" });
    const sent = recordWire();
    act(() => EventBusUtil.eventBus.fire("update_branch_coll_page"));
    await until(() => expect(cardIds()[0]).toBe("3999"));
    expect(live(error)).not.toBeNull();
    tap(labelIn(live(error)!, "刷新试试")!);
    await until(() => expect(live(error)).toBeNull());
    await untilCards(10);
    expect(sentParams(sent, "iGetCollaborateList").map((p) => p.last_id)).toEqual([undefined, undefined]);
  });
});

describe("a short first page the city list loads itself (成都市: one post)", () => {
  const kChengduFix = new AMapLocation({ latitude: 30.66, longitude: 104.07 }, "四川省", "成都市");
  /** A post published meanwhile: the first page again shows it on top. */
  const publishInChengdu = () => {
    const posts = collaborations.value.posts;
    posts.push({ ...posts.find((c) => c.id === "3101")!, id: "3999" });
  };

  it.each<{ road: string; fails: boolean; reload: () => Promise<void> }>([
    {
      road: "the retry of 刷新试试",
      fails: true,
      reload: async () => {
        const error = await findLive('[data-market-page="BranchCollPage"] [data-view="network-error"]');
        publishInChengdu();
        tap(labelIn(error, "刷新试试")!);
      },
    },
    {
      road: "a publish",
      fails: false,
      reload: async () => {
        await untilCards(1);
        publishInChengdu();
        act(() => EventBusUtil.eventBus.fire("update_branch_coll_page"));
      },
    },
    {
      road: "the return from a post",
      fails: false,
      reload: async () => {
        await untilCards(1);
        tap(card("3101").querySelector("[data-coll-text]")!);
        await findLive('[data-coll-detail="3101"]');
        publishInChengdu();
        tap(live("[aria-label=返回]")!);
      },
    },
  ])("after $road a scroll to the end asks the page after its last post once", async ({ fails, reload }) => {
    // No stored first page, which would stand in for a failed one.
    await (await CacheFileManager.getInstance()).clear();
    await signIn(server, 1003, kChengduFix);
    if (fails)
      injectFault({
        call: "Collaborate.iGetCollaborateList",
        fault: { kind: "http", status: 502 },
        times: 1,
      });
    const sent = recordWire();
    await openCollTab();
    await reload();
    await until(() => expect(cardIds()).toEqual(["3999", "3101"]));
    scrollToEnd();
    await until(() =>
      expect(sentParams(sent, "iGetCollaborateList").map((p) => p.last_id)).toEqual([
        undefined,
        undefined,
        "3101",
      ]),
    );
  });
});

describe("marking interest from the city list", () => {
  it("asks an unverified user the titled question, with no real-name prompt; the server's refusal is told", async () => {
    await signIn(server, 1006);
    await openCollTab();
    await untilCards(10);
    tap(labelIn(card("3013"), "感兴趣")!);
    const dialog = await findDialog("确定感兴趣吗");
    expect(dialog.textContent).toContain("提示");
    expect(document.body.textContent).not.toContain("为保证安全，真实可靠，请实名认证");
    tap(labelIn(dialog, "确定")!);
    await until(() => expect(statusTexts()).toContain("请先完成实名认证"));
    expect(routeNames().at(-1)).not.toBe("BranchCollDetailPage");
  });

  it("covers the list with the error view when the mark fails; its retry loads the first page", async () => {
    await signIn(server, 1004);
    await openCollTab();
    await untilCards(10);
    injectFault({ call: "Collaborate.iReceiptStatus", fault: { kind: "http", status: 502 }, times: 1 });
    tap(labelIn(card("3013"), "感兴趣")!);
    tap(labelIn(await findDialog("确定感兴趣吗"), "确定")!);
    const error = await findLive('[data-market-page="BranchCollPage"] [data-view="network-error"]');
    expect(routeNames().at(-1)).not.toBe("BranchCollDetailPage");
    const sent = recordWire();
    tap(labelIn(error, "刷新试试")!);
    await until(() =>
      expect(sentParams(sent, "iGetCollaborateList").map((p) => p.last_id)).toEqual([undefined]),
    );
    await until(() =>
      expect(live('[data-market-page="BranchCollPage"] [data-view="network-error"]')).toBeNull(),
    );
  });

  it("sends nothing when the question is cancelled", async () => {
    await signIn(server, 1004);
    const sent = recordWire();
    await openCollTab();
    await untilCards(10);
    tap(labelIn(card("3013"), "感兴趣")!);
    const dialog = await findDialog("确定感兴趣吗");
    tap(labelIn(dialog, "取消")!);
    await until(() => expect(document.body.textContent).not.toContain("确定感兴趣吗"));
    expect(sentParams(sent, "iReceiptStatus")).toEqual([]);
  });

  it("marks a confirmed post, opens it as the interested user's, and reloads the list on return", async () => {
    await signIn(server, 1004);
    await openCollTab();
    await untilCards(10);
    tap(labelIn(card("3013"), "感兴趣")!);
    const dialog = await findDialog("确定感兴趣吗");
    tap(labelIn(dialog, "确定")!);
    await until(() => expect(routeNames().at(-1)).toBe("BranchCollDetailPage"));
    await findLive("[data-contact]");
    expect(collaborations.value.posts.find((c) => c.id === "3013")?.interested.map((i) => i.user_id)).toEqual(
      [1004],
    );
    const sent = recordWire();
    tap(live("[aria-label=返回]")!);
    await until(() => expect(sentParams(sent, "iGetCollaborateList")).toHaveLength(1));
    await until(() => expect(labelIn(card("3013"), "感兴趣")).toBeNull());
    expect(card("3013").textContent).toContain("1人感兴趣");
  });

  it("tells a refusal in the server's words and leaves the card as it was", async () => {
    await signIn(server, 1005);
    await openCollTab();
    await untilCards(10);
    collaborations.value.posts.find((c) => c.id === "3012")!.status = "0";
    tap(labelIn(card("3012"), "感兴趣")!);
    tap(labelIn(await findDialog("确定感兴趣吗"), "确定")!);
    await until(() => expect(statusTexts()).toContain("该合作已关闭"));
    expect(routeNames().at(-1)).not.toBe("BranchCollDetailPage");
    expect(labelIn(card("3012"), "感兴趣")).not.toBeNull();
  });
});

describe("the other cities' cooperation list", () => {
  it("shows its error view without a button when the first page fails", async () => {
    await signIn(server, 1003);
    injectFault({
      call: "Collaborate.iOtherCollaborateList",
      fault: { kind: "http", status: 502 },
      times: 1,
    });
    await open("BranchOtherCollPage", {}, '[data-view="network-error"]');
    const error = live('[data-view="network-error"]')!;
    expect(error.textContent).toBe("亲，暂时没有网络哦~");
  });

  it("a scroll to the end of its stored first page asks nothing; the list pages on after the server's", async () => {
    const posts = collaborations.value.posts;
    const model = posts.find((c) => c.city_name !== "杭州市" && c.status === "2")!;
    for (let i = 0; i < 12; i++) posts.push({ ...model, id: String(4100 + i), city_name: "上海市" });
    const others = posts
      .filter((c) => c.city_name !== "杭州市" && c.status === "2")
      .map((c) => c.id)
      .sort((a, b) => Number(b) - Number(a));
    await signIn(server, 1002);
    await open("BranchOtherCollPage", {}, '[data-market-page="BranchOtherCollPage"]');
    await untilCards(10);
    // Opened again, the page shows the first page it stored while the server's is held.
    cleanup();
    injectFault({ call: "Collaborate.iOtherCollaborateList", fault: { kind: "hold" }, times: 1 });
    const sent = recordWire();
    await open("BranchOtherCollPage", {}, "[data-stored-copy] [data-coll-item]");
    await until(() => expect(heldCalls()).toHaveLength(1));
    scrollToEnd();
    releaseHeld();
    await untilCards(10);
    scrollToEnd();
    await untilCards(others.length);
    expect(cardIds()).toEqual(others);
    expect(sentParams(sent, "iOtherCollaborateList").map((p) => p.last_id)).toEqual([undefined, others[9]]);
  });

  it.each<{ road: string; reload: () => void }>([
    { road: "a publish", reload: () => act(() => EventBusUtil.eventBus.fire("update_branch_coll_page")) },
    { road: "the return from a post", reload: () => tap(live("[aria-label=返回]")!) },
  ])(
    "after $road its short first page lets a scroll to the end ask the next page once",
    async ({ road, reload }) => {
      await signIn(server, 1001);
      const sent = recordWire();
      await open("BranchOtherCollPage", {}, '[data-market-page="BranchOtherCollPage"]');
      await untilCards(2);
      if (road === "the return from a post") {
        tap(card("3101").querySelector("[data-coll-text]")!);
        await findLive('[data-coll-detail="3101"]');
      }
      // A post published meanwhile shows that the first page has come again.
      const posts = collaborations.value.posts;
      posts.push({ ...posts.find((c) => c.id === "3102")!, id: "3999" });
      reload();
      await until(() => expect(cardIds()).toEqual(["3999", "3102", "3101"]));
      scrollToEnd();
      await until(() =>
        expect(sentParams(sent, "iOtherCollaborateList").map((p) => p.last_id)).toEqual([
          undefined,
          undefined,
          "3101",
        ]),
      );
    },
  );

  it("lists the other cities' posts without 感兴趣 and opens them without it", async () => {
    await signIn(server, 1001);
    await open("BranchOtherCollPage", {}, '[data-market-page="BranchOtherCollPage"]');
    await untilCards(2);
    expect(cardIds()).toEqual(["3102", "3101"]);
    expect(labelIn(card("3101"), "感兴趣")).toBeNull();
    tap(card("3101").querySelector("[data-coll-text]")!);
    await until(() => expect(routeNames().at(-1)).toBe("BranchCollDetailPage"));
    await findLive('[data-coll-detail="3101"]');
    expect(labelIn(card("3101"), "感兴趣")).toBeNull();
  });
});
