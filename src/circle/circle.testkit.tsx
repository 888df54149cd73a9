/** What the circles' tests share: opening a picture post as a feed card does. */
import { act } from "@testing-library/react";
import type { CircleEntity } from "../api/circle/CircleEntity";
import { openPage } from "../app/routes";
import { renderApp } from "../testing";

/** Renders the app and opens `post`'s picture page; answers what the page pops with. */
export function openPicturePost(post: CircleEntity): Promise<unknown> {
  renderApp(() => <div>首页</div>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openPage("InterestTotalImageDetailPage", {
      isSelf: false,
      circle: post,
      zanData: post.like_user_datas,
      isInit: true,
      imgInfos: null,
      isClearImageProvider: true,
      userId: post.create_user_id,
      thumbSize: { width: 512, height: 512 },
      id: post.detail_id,
    });
  });
  return closed;
}
