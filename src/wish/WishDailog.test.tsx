import { act } from "react";
import { describe, expect, it } from "vitest";
import { injectFault, recordWire, renderApp, standInServer, tap, toastText, until } from "../testing";
import { wishes } from "../../dev-server/seed/wishes";
import { heardEvents, seedWish, serverLikes, signIn } from "./wish.testkit";
import { showWishDialog } from "./WishDailog";

const server = standInServer();

async function open(fields: Parameters<typeof seedWish>[1]) {
  await signIn(server);
  const data = seedWish(1, fields);
  renderApp();
  // The promise settles only once the dialog has closed, so `void` keeps it from act, which would
  // otherwise be handed something to wait for.
  act(() => void showWishDialog(data));
  await until(() => expect(document.querySelector("[data-testid=wish-dialog]")).toBeTruthy());
  return data;
}
/**
 * Looked up anew at each use, so a tap or a check meets the element now in the document.
 */
const likeButton = () => document.querySelector<HTMLElement>("[data-testid=wish-dialog] [aria-label=点赞]")!;
const icon = () => likeButton().querySelector("img")!.getAttribute("src");

describe("the wish dialog", () => {
  it("likes a wish whose is_zan is absent, counting one more, and tells the tree", async () => {
    const heard = heardEvents();
    const sent = recordWire();
    const data = await open({ is_zan: null, zan_count: "12" });
    expect(icon()).toContain("wish_zan.png");
    tap(likeButton());
    // The second tap comes while the first like is still out. It must be dropped: one addZan is
    // sent, and the count goes from 12 to 13, not to 14 or back to 12.
    tap(likeButton());
    await until(() => expect(icon()).toContain("wish_zan_h.png"));
    expect(sent.filter((c) => c.method === "addZan").map((c) => JSON.parse(c.params).type)).toEqual(["1"]);
    expect([data.is_zan, data.zan_count, serverLikes(data.id)]).toEqual(["1", "13", true]);
    await until(() => expect(heard.likes).toEqual([{ isZan: "1", id: data.id, type: -99 }]));
  });

  it("takes a like back, and leaves a count that is no number as it is", async () => {
    const data = await open({ is_zan: "0", zan_count: "abc" });
    tap(likeButton());
    // The next tap has to wait for the first like to be done, or it would be dropped as a double
    // tap.
    await until(() => expect(data.is_zan).toBe("1"));
    tap(likeButton());
    await until(() => expect(icon()).toContain("wish_zan.png"));
    expect([data.is_zan, data.zan_count, serverLikes(data.id)]).toEqual(["0", "abc", false]);
  });

  it.each<[string, Parameters<typeof injectFault>[0]]>([
    ["a refusal", { call: "Wish.addZan", fault: { kind: "code", code: 10005 } }],
    ["a failed call", { call: "Wish.addZan", fault: { kind: "http", status: 502 } }],
  ])("shows 操作失败 on %s and stays tappable", async (_, fault) => {
    const heard = heardEvents();
    const data = await open({ is_zan: "0", zan_count: "3" });
    // The fault holds for one call, so the second tap below reaches the server and proves that a
    // failure does not leave the button locked.
    injectFault({ ...fault, times: 1 });
    tap(likeButton());
    await until(() => expect(toastText()).toBe("操作失败"));
    expect([data.is_zan, data.zan_count, heard.likes]).toEqual(["0", "3", []]);
    tap(likeButton());
    await until(() => expect(data.is_zan).toBe("1"));
  });

  it("takes back a like whose count already says 0, and the count stays 0", async () => {
    // Gives the server a like to take back, without which it would refuse the unlike as in the
    // last case. Taking one from "0" must not give "-1".
    wishes.value.list[1].likes.set(1001, Date.now());
    const data = await open({ is_zan: "1", zan_count: "0" });
    tap(likeButton());
    await until(() => expect(icon()).toContain("wish_zan.png"));
    expect([data.is_zan, data.zan_count, serverLikes(data.id)]).toEqual(["0", "0", false]);
  });

  it("shows a refused like's status as 操作失败", async () => {
    // The seeded user already likes nothing here, so an unlike is refused by the server.
    const data = await open({ is_zan: "1", zan_count: "3" });
    tap(likeButton());
    await until(() => expect(toastText()).toBe("操作失败"));
    expect([data.is_zan, data.zan_count]).toEqual(["1", "3"]);
  });
});
