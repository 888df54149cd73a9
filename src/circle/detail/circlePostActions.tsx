/**
 * What the buttons of both circle post pages (the picture post's and the video post's) do: like
 * and oppose (each tap its own request), follow and unfollow the author (one at a time),
 * share to WeChat (counted once a target is picked), the author's delete from the menu, and the goods
 * and place tags. Each change of the post is redrawn by the page and kept from older reloads.
 * The comment button is each page's own: a dialog over the video, the field under the pictures.
 */
import { useRef, type CSSProperties, type ReactNode } from "react";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { parseIntText } from "../../api/common/kinds";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { showPopover } from "../../controls/PopoverButton";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import type { PageState } from "../../framework/PageState";
import { argb, Navigator } from "../../toolkit";
import { countShare, deleteOwnPost, likePost, opposePost, type LikerPlace } from "../postStance";
import type { PostReloads } from "./postReloads";

/** A tag's text: at most 10 characters, else the first 10 and "...". */
export function shortText(text: string | null | undefined): string {
  const chars = [...(text ?? "")];
  return chars.length > 10 ? `${chars.slice(0, 10).join("")}...` : chars.join("");
}

/** What the actions need of the page they run on. */
export interface CirclePostPage extends Pick<PageState, "mounted" | "route" | "runBusy" | "showMessage"> {
  readonly circle: CircleEntity | null;
  /** No follow or unfollow request is out. */
  canFollow: boolean;
  readonly reloads: PostReloads;
  /** Shows the post again after an action changed it. */
  redrawPost(): void;
  /** Runs before the goods or the map opens over the page. */
  beforeLeave?(): void;
}

export interface CirclePostActions {
  like(): void;
  oppose(): void;
  follow(): void;
  unfollow(): void;
  share(): void;
  /** Asks "确定删除吗", then deletes and closes the pager with the post's id. */
  remove(): Promise<void>;
  goods(): void;
  location(): void;
}

export function circlePostActions(
  page: CirclePostPage,
  { likerPlace }: { likerPlace?: LikerPlace } = {},
): CirclePostActions {
  const changed = () => {
    page.reloads.changed();
    page.redrawPost();
  };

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
    changed();
  };

  return {
    like: () => {
      if (page.circle) void likePost(page.circle, changed, { likerPlace });
    },
    oppose: () => {
      if (page.circle) void opposePost(page.circle, changed);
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
        { onShareSucc: () => page.reloads.holdUntil(countShare(post, changed)) },
      );
    },
    remove: async () => {
      if (page.circle) await deleteOwnPost(page, page.circle);
    },
    goods: () => {
      const post = page.circle;
      if (post === null) return;
      page.beforeLeave?.();
      void openPage("GoodsDetailPage", { goods: null, goodsId: post.g_id });
    },
    location: () => {
      const post = page.circle;
      if (post === null) return;
      page.beforeLeave?.();
      void openPage("MapPage", {
        latitude: post.latitude ?? "",
        longitude: post.longitude ?? "",
        title: shortText(post.location_address),
        address: post.location_address ?? "",
      });
    },
  };
}

/** The author's menu button: a popover under it with the single item "删除". */
export function PostMenuButton({
  onDelete,
  color,
  size = 22,
}: {
  onDelete: () => void;
  /** The dots' tint over a dark page. */
  color?: string;
  size?: number;
}): ReactNode {
  const button = useRef<HTMLDivElement>(null);
  const open = () => {
    const anchor = button.current;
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
            onDelete();
          }}
        >
          <div role="menuitem" style={styles.menuItem}>
            删除
          </div>
        </TapArea>
      ),
    });
  };
  return (
    <TapArea onTap={open}>
      <div ref={button} role="button" aria-label="更多" style={styles.menu} data-post-menu="">
        <AssetImage src="assets/v2/user_info_1.png" width={size} height={size} color={color} />
      </div>
    </TapArea>
  );
}

/**
 * The goods tag (when the post names goods) and the place tag (when it has a place), each a dark
 * chip with its icon and the shortened text; a tap opens the goods or the map.
 */
export function PostTags({
  post,
  actions,
  tagStyle,
}: {
  post: CircleEntity;
  actions: Pick<CirclePostActions, "goods" | "location">;
  /** Where each chip sits in the column. */
  tagStyle?: CSSProperties;
}): ReactNode {
  const tag = (icon: string, text: string, label: string, onTap: () => void) => (
    <TapArea onTap={onTap} style={{ ...styles.tag, ...tagStyle }}>
      <div role="button" aria-label={label} style={styles.tagInner} data-post-tag={label}>
        <AssetImage src={icon} width={14} height={14} />
        <span style={styles.tagText}>{text}</span>
      </div>
    </TapArea>
  );
  return (
    <>
      {post.g_id
        ? tag("assets/v3/store_bottom_2.png", shortText(post.goods_describe), "商品", actions.goods)
        : null}
      {post.longitude
        ? tag("assets/images/location3.png", shortText(post.location_address), "位置", actions.location)
        : null}
    </>
  );
}

const styles = {
  menu: { width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center" },
  menuItem: {
    height: 40,
    lineHeight: "40px",
    textAlign: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
    cursor: "pointer",
  },
  tag: { alignSelf: "flex-start", pointerEvents: "auto" },
  tagInner: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    maxWidth: 200,
    padding: "3px 10px",
    borderRadius: 12,
    // Dark enough for the grey basket and the accent pin over a white picture too.
    background: argb(0xbf000000),
    cursor: "pointer",
  },
  tagText: {
    color: "#fff",
    fontSize: 12,
    lineHeight: "20px",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
} satisfies Record<string, CSSProperties>;
