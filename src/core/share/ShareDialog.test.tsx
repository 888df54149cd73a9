/*
 * Renders the share sheet over a plain first screen and drives it by taps under a fake clock.
 * Choosing a target must run that target's callback and leave the sheet open, while the three ways
 * of dismissing it must close it and call neither. The tests read the outcome from the callbacks,
 * the heading on screen, the number of routes and the promise the sheet was opened with.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, renderApp, run, tap, tapBarrier, tapText } from "../../testing";
import { handleSystemBack, Navigator, showModalBottomSheet } from "../../toolkit";
import { ShareDialog, type ShareDialogProps } from "./ShareDialog";

/** The sheet over a first screen, as the share operations show it; settles with its close. */
async function openSheet(props: ShareDialogProps): Promise<{ closed: Promise<unknown> }> {
  renderApp(() => <div>首页</div>);
  let closed!: Promise<unknown>;
  // The void keeps act synchronous: it would otherwise be handed a promise that settles only when
  // the sheet closes.
  act(() => void (closed = showModalBottomSheet({ builder: () => <ShareDialog {...props} /> })));
  await run();
  expect(screen.getByText("分享到")).toBeTruthy();
  // Wrapped in an object because an async function waits for a promise it returns, so a bare one
  // would hold every caller until the sheet had closed.
  return { closed };
}

const sheetShows = () => screen.queryByText("分享到") !== null;

beforeEach(() => void vi.useFakeTimers(fakeClock));

describe("the share sheet", () => {
  it.each([
    ["微信好友", "onShareToFriend"],
    ["朋友圈", "onShareToFriendCircle"],
  ] as const)("%s runs only its own callback and leaves closing to it", async (label, own) => {
    const props = { onShareToFriend: vi.fn(), onShareToFriendCircle: vi.fn() };
    await openSheet(props);
    tapText(label);
    await run();
    expect(props[own]).toHaveBeenCalledOnce();
    const other = own === "onShareToFriend" ? "onShareToFriendCircle" : "onShareToFriend";
    expect(props[other]).not.toHaveBeenCalled();
    expect(sheetShows()).toBe(true);
  });

  it("lays the two targets side by side as equal halves, each icon over its label, tappable anywhere on its half", async () => {
    const props = { onShareToFriend: vi.fn(), onShareToFriendCircle: vi.fn() };
    await openSheet(props);
    // The button's parent is the box that carries both the tap handler and the flex share, so the
    // layout checks below look at that box.
    const halves = ["微信好友", "朋友圈"].map((l) => screen.getByRole("button", { name: l }).parentElement!);
    expect(halves[0].parentElement).toBe(halves[1].parentElement);
    expect(halves[0].nextElementSibling).toBe(halves[1]);
    // Equal shares of the row whatever their labels' widths.
    for (const h of halves)
      expect([h.style.flexGrow, h.style.flexBasis, h.style.minWidth]).toEqual(["1", "0%", "0px"]);
    expect(halves.map((h) => h.querySelector("img")!.getAttribute("src"))).toEqual([
      "/assets/images/btn_invitation_share_to_weixin_friend.png",
      "/assets/images/btn_invitation_share_to_friend_circle.png",
    ]);
    expect(halves.map((h) => h.querySelector("img")!.nextElementSibling!.textContent)).toEqual([
      "微信好友",
      "朋友圈",
    ]);
    // Tapping the outer boxes rather than the labels shows that the whole half reacts. The second
    // tap can follow directly because the first leaves the sheet open.
    tap(halves[0]);
    tap(halves[1]);
    await run();
    expect(props.onShareToFriend).toHaveBeenCalledOnce();
    expect(props.onShareToFriendCircle).toHaveBeenCalledOnce();
  });

  it.each([
    ["微信好友", { onShareToFriendCircle: vi.fn() }],
    ["朋友圈", { onShareToFriend: vi.fn() }],
  ])("%s without a callback does nothing and the sheet stays", async (label, props) => {
    await openSheet(props);
    tapText(label);
    await run();
    expect(sheetShows()).toBe(true);
    // The first screen and the sheet make two routes; a tap that popped the sheet would leave one.
    expect(Navigator.routes).toHaveLength(2);
    for (const fn of Object.values(props)) expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ["取消", () => tapText("取消")],
    ["a tap outside the sheet", () => tapBarrier()],
    ["the back gesture", () => act(() => void handleSystemBack())],
  ])("%s closes the sheet without a result and shares nothing", async (_, close) => {
    const props = { onShareToFriend: vi.fn(), onShareToFriendCircle: vi.fn() };
    const { closed } = await openSheet(props);
    close();
    await run();
    // The sheet's promise must settle with no value, so an opener can't mistake a dismissal for a
    // choice.
    await expect(closed).resolves.toBeUndefined();
    expect(sheetShows()).toBe(false);
    expect(Navigator.routes).toHaveLength(1);
    expect(props.onShareToFriend).not.toHaveBeenCalled();
    expect(props.onShareToFriendCircle).not.toHaveBeenCalled();
  });
});
