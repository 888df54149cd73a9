import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, renderApp, run, tapBarrier, tapText } from "../../testing";
import { handleSystemBack, Navigator, showModalBottomSheet } from "../../toolkit";
import { ShareDialog, type ShareDialogProps } from "./ShareDialog";

/** The sheet over a first screen, as the share operations show it; settles with its close. */
async function openSheet(props: ShareDialogProps): Promise<{ closed: Promise<unknown> }> {
  renderApp(() => <div>首页</div>);
  let closed!: Promise<unknown>;
  act(() => void (closed = showModalBottomSheet({ builder: () => <ShareDialog {...props} /> })));
  await run();
  expect(screen.getByText("分享到")).toBeTruthy();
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

  it.each([
    ["微信好友", { onShareToFriendCircle: vi.fn() }],
    ["朋友圈", { onShareToFriend: vi.fn() }],
  ])("%s without a callback does nothing and the sheet stays", async (label, props) => {
    await openSheet(props);
    tapText(label);
    await run();
    expect(sheetShows()).toBe(true);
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
    await expect(closed).resolves.toBeUndefined();
    expect(sheetShows()).toBe(false);
    expect(Navigator.routes).toHaveLength(1);
    expect(props.onShareToFriend).not.toHaveBeenCalled();
    expect(props.onShareToFriendCircle).not.toHaveBeenCalled();
  });
});
