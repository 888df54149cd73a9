/**
 * What the buttons of the video post page do: like and oppose (one request per post at a time),
 * follow and unfollow the author (one at a time), share to WeChat (counted once WeChat sent it),
 * the comment dialog, the author's delete, and the goods and place links. Each change of the post
 * redraws the page's overlay.
 */
import type { CSSProperties } from "react";
import { parseIntText } from "../../api/common/kinds";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { showPopover } from "../../controls/PopoverButton";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { argb, Navigator } from "../../toolkit";
import { circleCommentThread } from "../comments/circleComments";
import { countShare, deleteOwnPost, likePost, opposePost } from "../postStance";
import { openInterestCommentPage } from "./InterestCommentPage";
import type { InterestVideoDetailPage } from "./InterestVideoDetailPage";
import { shortText } from "./InterestVideoDetailPageTimes";

export interface VideoDetailActions {
  like(): void;
  oppose(): void;
  follow(): void;
  unfollow(): void;
  share(): void;
  comment(): void;
  /** The author's menu under the tapped button: "删除". */
  openMenu(): void;
  remove(): Promise<void>;
  goods(): void;
  location(): void;
}

/** Comments a page in the dialog. */
const kCommentPageSize = 100;

export function videoDetailActions(page: InterestVideoDetailPage): VideoDetailActions {
  /** Follow (true) or unfollow: one request at a time; the flag then shows what the server said. */
  const setFollow = async (follow: boolean) => {
    const post = page.circle;
    if (post === null || !page.canFollow) return;
    page.canFollow = false;
    const before = follow ? 0 : 1;
    try {
      const target = parseIntText(post.create_user_id ?? "");
      if (target === null) throw new Error("no author id");
      const users = ServiceManager.userService;
      const reply = await (follow
        ? users.follow({ target_user_id: target })
        : users.cancelFollow({ target_user_id: target }));
      post.is_follow = reply.data.status_code === 1 ? 1 - before : before;
      Common.sToast(reply.data.status_message ?? "");
    } catch {
      post.is_follow = before;
      Common.sToast("操作失败");
    } finally {
      page.canFollow = true;
    }
    page.changed();
  };

  const remove = async () => {
    if (page.circle) await deleteOwnPost(page, page.circle);
  };

  return {
    like: () => {
      if (page.circle) void likePost(page.circle, page.changed);
    },
    oppose: () => {
      if (page.circle) void opposePost(page.circle, page.changed);
    },
    follow: () => void setFollow(true),
    unfollow: () => void setFollow(false),
    share: () => {
      const post = page.circle;
      if (post === null) return;
      void Common.shareToWeixin(
        post.detail_id ?? "",
        post.content ?? "",
        post.img_data[0]?.img_url ?? "",
        4,
        {
          onShareSucc: () => page.holdUntil(countShare(post, page.changed)),
        },
      );
    },
    comment: () => {
      const post = page.circle;
      if (post === null) return;
      page.commentList ??= circleCommentThread(post, kCommentPageSize);
      // The video plays on behind; the counts the dialog changed show once it has closed.
      void openInterestCommentPage(post, page.commentList).then(() => page.redrawOverlay());
    },
    openMenu: () => {
      const anchor = page.menuButton.current;
      if (!anchor) return;
      void showPopover(anchor, {
        width: 130,
        height: 40,
        color: 0xffffffff,
        radius: 4,
        barrierColor: argb(0x80000000),
        builder: () => (
          <TapArea
            onTap={() => {
              Navigator.pop();
              void remove();
            }}
          >
            <div role="menuitem" style={styles.menuItem}>
              删除
            </div>
          </TapArea>
        ),
      });
    },
    remove,
    goods: () => {
      const post = page.circle;
      if (post === null) return;
      page.pauseVideo();
      void openPage("GoodsDetailPage", { goods: null, goodsId: post.g_id });
    },
    location: () => {
      const post = page.circle;
      if (post === null) return;
      page.pauseVideo();
      void openPage("MapPage", {
        latitude: post.latitude ?? "",
        longitude: post.longitude ?? "",
        title: shortText(post.location_address),
        address: post.location_address ?? "",
      });
    },
  };
}

const styles = {
  menuItem: {
    height: 40,
    lineHeight: "40px",
    textAlign: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
