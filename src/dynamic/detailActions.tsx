/**
 * What the user does on the detail page: like, comment, share (the action bar), follow and
 * unfollow the author, and through the menu report the author, shield the dynamic or delete an
 * own one. A shield closes the pager with true and tells the feed; a delete closes it with the
 * dynamic's id, which the card or cell that opened it drops from its list, and tells the lists, so
 * the card goes also when the pager was left before the answer.
 */
import { useRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { openInputDialogKeyboard } from "../controls/dialogs/InputDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { showPopover } from "../controls/PopoverButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { argb, Navigator } from "../toolkit";
import { likeDynamic, shareDynamic } from "./dynamicActions";
import { tellPostDeleted } from "../core/events/PostDeleted";
import type { DynamicDetailPage } from "./DynamicDetailPage";
import { countText, dynamicIdOf, isOwn } from "./dynamicLayout";
import { userIdOf } from "./DynamicListItem";
import { kShieldPrefix } from "./DynamicListPage";
import { InnerTap } from "../controls/InnerTap";
import { screenWait } from "../base/screenWait";

export interface DetailActions {
  like(): void;
  comment(): void;
  share(): void;
  follow(): void;
  unfollow(): void;
  report(): void;
  shield(): Promise<void>;
  remove(): Promise<void>;
}

/**
 * What the actions need of the page they run on: the detail page of a dynamic with pictures and
 * the video dynamic's page alike.
 */
export type PostPage = Pick<
  DynamicDetailPage,
  "data" | "canFollow" | "visitNetwork" | "showToast2" | "route"
> & {
  rebuild(change?: () => void): void;
};

/** Closes the pager the page is shown in, with the result for its opener. */
function closeWith(page: PostPage, result: string | true): void {
  closeOwnRoute<unknown>(page.route, result);
}

export function detailActions(page: DynamicDetailPage): DetailActions {
  return {
    ...postActions(page),
    comment: () => {
      page.thread?.clearTarget();
      EventBusUtil.eventBus.fire(openInputDialogKeyboard);
    },
  };
}

/** Every action but the comment, which each page opens its own way. */
export function postActions(page: PostPage): Omit<DetailActions, "comment"> {
  const changed = () => page.rebuild();

  /** Follow (true) or unfollow: one call at a time; the flag shows what the server holds. */
  const setFollow = async (follow: boolean) => {
    const d = page.data;
    if (!d || !page.canFollow) return;
    page.canFollow = false;
    const before = follow ? 0 : 1;
    try {
      const target = userIdOf(d.create_user_id);
      if (target === null) throw new Error("no author id");
      const s = ServiceManager.userService;
      const reply = await (follow ? s.follow : s.cancelFollow).call(s, {
        sid: MemoryCache.sid,
        target_user_id: target,
      });
      const ok = reply.data.status_code === 1;
      page.rebuild(() => (d.is_follow = ok ? 1 - before : before));
      Common.sToast(reply.data.status_message ?? "");
    } catch {
      page.rebuild(() => (d.is_follow = before));
      Common.sToast("操作失败");
    } finally {
      page.canFollow = true;
    }
  };

  return {
    like: () => {
      if (page.data) void likeDynamic(page.data, changed);
    },
    share: () => {
      if (page.data) shareDynamic(page.data, changed);
    },
    follow: () => void setFollow(true),
    unfollow: () => void setFollow(false),
    report: () => {
      const userId = page.data?.create_user_id;
      if (!userId) return;
      void openPage("Report", { userId, showLoading: false });
    },
    shield: () =>
      page.visitNetwork(
        async () => {
          const d = page.data!;
          const reply = await ServiceManager.userInfoOneService.setDyBlack({
            sid: MemoryCache.sid,
            id: d.dynamic_id,
            type: "1",
          });
          if (reply.statusCode !== 1) {
            page.showToast2("屏蔽失败");
            return true;
          }
          page.showToast2("屏蔽成功");
          closeWith(page, true);
          EventBusUtil.eventBus.fire(`${kShieldPrefix}${d.dynamic_id ?? ""}`);
          return true;
        },
        { showLoading: true, showNetworkError: false },
      ),
    remove: () =>
      page.visitNetwork(
        async () => {
          const d = page.data!;
          await screenWait(350);
          const reply = await ServiceManager.userService.removeDynamic({
            sid: MemoryCache.sid,
            dynamicId: dynamicIdOf(d),
          });
          if (reply.data.status_code !== 1) {
            page.showToast2(reply.data.status_message ?? "");
            return true;
          }
          page.showToast2("删除成功");
          closeWith(page, d.dynamic_id ?? "");
          tellPostDeleted("dynamic", d.dynamic_id ?? "");
          return true;
        },
        { showLoading: true, showNetworkError: false },
      ),
  };
}

/** The like, comment and share entries with their counts; `inContent` is the copy in the post. */
export function ActionBar({ page, inContent }: { page: DynamicDetailPage; inContent: boolean }): ReactNode {
  const d = page.data;
  if (!d) return null;
  const liked = d.is_zan !== 0 && d.is_zan !== null;
  const a = page.actions;
  const entry = (label: string, icon: string, count: string, onTap: () => void, key?: typeof page.zanKey) => (
    <InnerTap label={label} onTap={onTap} style={styles.entry}>
      <div ref={key}>
        <AssetImage src={icon} width={22} height={22} />
      </div>
      <span style={styles.count}>{count}</span>
    </InnerTap>
  );
  return (
    <div
      style={
        inContent
          ? { ...styles.bar, paddingBottom: page.imageIsEmpty ? 12 : 0 }
          : { ...styles.bar, ...styles.compact }
      }
      data-action-bar={inContent ? "content" : "input"}
    >
      {entry(
        liked ? "已赞" : "点赞",
        liked ? "assets/v2/zan_h_g.png" : "assets/v2/zan.png",
        countText(d.zan_count),
        liked ? () => {} : a.like,
        inContent ? page.zanKey : undefined,
      )}
      {entry("评论", "assets/v2/comment.png", countText(d.comment_count), a.comment)}
      {entry("分享", "assets/v2/share.png", countText(d.share_count), a.share)}
    </div>
  );
}

const kMenuEntry = 40;

/** The menu button of the app bar: "举报" and "屏蔽" on another's dynamic, "删除" on one's own. */
export function DetailMenuButton({
  page,
  color,
}: {
  page: { data: PostPage["data"]; actions: Pick<DetailActions, "report" | "shield" | "remove"> };
  /** The dots' tint over a dark page. */
  color?: string;
}): ReactNode {
  const button = useRef<HTMLDivElement>(null);
  const own = isOwn(page.data?.create_user_id);
  const entry = (label: string, onTap: () => void) => (
    <TapArea
      style={styles.menuEntry}
      onTap={() => {
        Navigator.pop();
        onTap();
      }}
    >
      <span role="menuitem">{label}</span>
    </TapArea>
  );
  const open = () => {
    if (!button.current || !page.data) return;
    void showPopover(button.current, {
      width: 130,
      height: own ? kMenuEntry + 1 : 2 * (kMenuEntry + 1),
      color: 0xffffffff,
      radius: 4,
      barrierColor: argb(0x33000000),
      builder: () =>
        own ? (
          entry("删除", () => {
            void showAlertMessageDialog({
              content: "确定删除吗",
              showCancel: true,
              cancel: "取消",
              onDismiss: () => void page.actions.remove(),
            });
          })
        ) : (
          <>
            {entry("举报", page.actions.report)}
            <div style={styles.menuDivider} />
            {entry("屏蔽", () => {
              void showAlertMessageDialog({
                content: "确定屏蔽此动态，不再出现",
                showCancel: true,
                cancel: "取消",
                onDismiss: () => void page.actions.shield(),
              });
            })}
          </>
        ),
    });
  };
  return (
    <div ref={button} style={styles.menuButton}>
      <InnerTap label="更多" onTap={open} style={styles.menuButton}>
        <AssetImage src="assets/v2/user_info_1.png" width={4} height={17} color={color} />
      </InnerTap>
    </div>
  );
}

const styles = {
  bar: {
    display: "flex",
    justifyContent: "space-around",
    alignItems: "center",
    height: 44,
    background: "#fff",
  },
  // 20 on both sides of the comment entry and after the share entry.
  compact: { gap: 20, padding: "0 20px 0 0", background: "transparent" },
  entry: { display: "flex", alignItems: "center", gap: 5, cursor: "pointer" },
  count: { fontSize: 13, color: MyColors.font_color_black2 },
  menuButton: { width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" },
  menuEntry: {
    height: kMenuEntry,
    lineHeight: `${kMenuEntry}px`,
    textAlign: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  menuDivider: { height: 1, background: argb(0xffeeeeee) },
} satisfies Record<string, CSSProperties>;
