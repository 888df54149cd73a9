/*
 * Drives the theme picker through the real route and checks what it shows and what it answers to
 * the page that opened it. openPicker pushes the route over a stub page and hands back the pending
 * answer, which each picker test settles with a tap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TongTypeEntity } from "../../api/circle/TongTypeEntity";
import { pageRoute } from "../../app/routes";
import { renderApp, routeNames, until } from "../../testing";
import { MediaQuery, Navigator } from "../../toolkit";
import { titleStr } from "./InterestTagPage";

const circle = (id: string, circle_name: string | null, tags: string[]) =>
  Object.assign(new TongTypeEntity(), { id, circle_name, tags });

beforeEach(() => MediaQuery.debugOverride({ size: { width: 375, height: 667 } }));

/**
 * The answer is wrapped in an object because an async function returning the bare promise would
 * make its caller wait for a pick that has not happened yet.
 */
async function openPicker(circles: TongTypeEntity[]) {
  renderApp(() => <div>发布页</div>);
  const route = await pageRoute("InterestTagPage", { circles });
  let result: Promise<unknown> = Promise.resolve();
  // The push is started but not awaited, since its promise settles only when the picker closes.
  await act(async () => void (result = Navigator.push(route)));
  await until(() => screen.getByText("选择你要发布的主题"));
  return { result };
}

describe("the theme picker", () => {
  it.each([
    ["户外", "户\u3000外"],
    ["宠", "宠"],
    ["同城交友", "同城交友"],
    [null, ""],
  ])("the circle name %s is shown as %s", (name, shown) => {
    expect(titleStr(name)).toBe(shown);
  });

  it("skips the first circle type; a type without tags cannot be picked; a chip answers its tag and circle", async () => {
    const { result } = await openPicker([
      circle("0", "推荐", ["置顶"]),
      circle("2", "户外", ["徒步", "露营"]),
      circle("7", "空圈", []),
    ]);
    expect(screen.queryByText("#置顶")).toBeNull();
    expect(document.querySelector('[data-circle-type="2"]')!.textContent).toContain("户\u3000外");
    expect(document.querySelector('[data-circle-type="7"] [role=button]')).toBeNull();
    fireEvent.click(screen.getByText("#露营"));
    await expect(result).resolves.toEqual({ tag: "露营", id: "2" });
    // Only the stub page is left, so the pick also closed the picker.
    expect(routeNames()).toEqual(["/"]);
  });

  it("取消 answers nothing", async () => {
    const { result } = await openPicker([circle("0", "推荐", []), circle("5", "美食", ["火锅"])]);
    fireEvent.click(screen.getByText("取消"));
    await expect(result).resolves.toBeUndefined();
  });
});
