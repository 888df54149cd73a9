/** What the video post page's tests and its pager's share: opening the post as its openers do. */
import { act } from "@testing-library/react";
import { expect } from "vitest";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { MyObserver } from "../../app/MyObserver";
import { openPage } from "../../app/routes";
import { renderApp, type standInServer, until } from "../../testing";

type Server = ReturnType<typeof standInServer>;

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);

/**
 * The video post as a feed card opens it, read from the server and changed by `change` first;
 * `closed` settles with what the pager pops with.
 */
export async function openVideoPost(
  server: Server,
  viewer: number,
  detailId = "5045",
  change?: (post: CircleEntity) => void,
) {
  server.login(viewer);
  const post = await ServiceManager.circleService.getTypeCircleInfo({ id: detailId });
  change?.(post);
  renderApp(() => <div>首页</div>, { observers: [new MyObserver()] });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openPage("InterestTotalVideoDetailPage", {
      circle: post,
      isInit: true,
      userId: post.create_user_id,
      id: post.detail_id,
    });
  });
  await until(() => expect(q("[data-action-bar]")).not.toBeNull());
  return { post, closed: () => closed };
}

/** Post 5045 as a like notice opens it, without the record; settles while only the loading layer shows. */
export async function openVideoFromNotice(server: Server): Promise<void> {
  server.login(1001);
  renderApp(() => <div>首页</div>);
  act(() => {
    void openPage("InterestTotalVideoDetailPage", {
      circle: null,
      table_id: "2",
      join_id: "5045",
      isInit: false,
      userId: "1002",
      id: null,
    });
  });
  await until(() => expect(q("[data-view=loading]")).not.toBeNull());
  expect(q("[data-action-bar]")).toBeNull();
  expect(q("video")).toBeNull();
}
