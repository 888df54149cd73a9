/**
 * The fixed head of the conversation list: the notices, likes, fans and new-friends counters over
 * the caption "全部聊天". A counter opens its page; coming back marks that kind seen at the server,
 * then reloads the counters and asks the home shell to reload. The counts are the home shell's,
 * read on every build.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { BadgerIcon } from "../../controls/BadgerIcon";
import { AssetImage } from "../../controls/image/AssetImage";
import { afterNextPaint } from "../../core/afterNextPaint";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { MyColors } from "../../core/MyColors";
import { GestureDetector, StatefulComponent } from "../../toolkit";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { wholeNumber } from "./wholeNumber";

/** The counters' pictures, in the order they show. */
export const kCounterIcons = [
  "assets/shop/msg_1.png",
  "assets/shop/msg_2.png",
  "assets/shop/msg_3.png",
  "assets/shop/msg_4.png",
] as const;

export interface MessageListHeaderProps {
  /** Runs after the counters were reloaded, so the screen around can redraw its sums. */
  onCountersChanged?: (() => void) | null;
}

/** The new-friends text: `friend_count` plus the partner requests not yet seen; "0" for a bad count. */
export function newFriendsCount(): string {
  const unseen = homeShared.varnFriendRequests.filter((r) => r.isSeen !== true).length;
  const text = homeShared.mineZanAndSkill?.friend_count ?? null;
  if (text === null) return String(unseen);
  const n = wholeNumber(text);
  return n === null ? "0" : String(n + unseen);
}

export class MessageListHeader extends StatefulComponent<MessageListHeaderProps> {
  private cancelLoad: (() => void) | null = null;

  override initState(): void {
    // Asked once the tab's first frame is painted: sending it costs that frame, and its answer
    // comes later all the same.
    this.cancelLoad = afterNextPaint(() => {
      this.cancelLoad = null;
      void this.loadSkillName();
    });
  }

  override dispose(): void {
    this.cancelLoad?.();
  }

  /** Reloads the counters; a failure keeps the ones shown. */
  async loadSkillName(): Promise<void> {
    try {
      homeShared.mineZanAndSkill = await ServiceManager.dynamicService.getZanOrCommentCount();
    } catch (e) {
      debugPrint("getZanOrCommentCount", e);
      return;
    }
    this.rebuild();
    this.props.onCountersChanged?.();
  }

  /** After the page closes: mark seen, and only when the server took it, reload and tell the shell. */
  private async backFrom(opened: Promise<unknown>, markSeen: () => Promise<unknown>, seen?: () => void) {
    await opened;
    try {
      await markSeen();
    } catch (e) {
      debugPrint("mark notices seen", e);
      return;
    }
    void this.loadSkillName();
    seen?.();
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
  }

  private readonly openNotices = () =>
    void this.backFrom(openPage("LikePage", { isLike: false }), () =>
      ServiceManager.dynamicService.setZanWarn({ type: "2" }),
    );

  private readonly openLikes = () =>
    void this.backFrom(openPage("LikePage", { isLike: true }), () =>
      ServiceManager.dynamicService.setZanWarn({ type: "1" }),
    );

  private readonly openFans = () =>
    void this.backFrom(openPage("FocusMePage", { type: "followMe" }), () =>
      ServiceManager.userInfoOneService.setFollowRead({}),
    );

  private readonly openNewFriends = () =>
    void this.backFrom(
      openPage("NewFriendNewPage", {}),
      () => ServiceManager.userInfoOneService.setFollowRead({}),
      () => {
        for (const r of homeShared.varnFriendRequests) r.isSeen = true;
        this.rebuild();
      },
    );

  override build(): ReactNode {
    const counts = homeShared.mineZanAndSkill;
    return (
      <div style={styles.header} data-message-header>
        <div style={styles.row}>
          {(
            [
              [kCounterIcons[0], "通知", counts?.comment_count, 20, this.openNotices],
              [kCounterIcons[1], "点赞", counts?.zan_count, 23, this.openLikes],
              [kCounterIcons[2], "粉丝", counts?.follow_count, 21, this.openFans],
              [kCounterIcons[3], "新朋友", newFriendsCount(), 20, this.openNewFriends],
            ] as const
          ).map(([icon, label, count, iconWidth, onTap]) => (
            <Counter
              key={label}
              icon={icon}
              label={label}
              count={count}
              iconWidth={iconWidth}
              onTap={onTap}
            />
          ))}
        </div>
        <div style={styles.caption}>全部聊天</div>
      </div>
    );
  }
}

interface CounterProps {
  icon: string;
  label: string;
  count: string | null | undefined;
  iconWidth?: number;
  onTap: () => void;
}

function Counter({ icon, label, count, iconWidth = 20, onTap }: CounterProps): ReactNode {
  return (
    <GestureDetector onTap={onTap} style={styles.counter}>
      <div data-counter={label}>
        <div style={styles.stack}>
          <AssetImage src={icon} width={iconWidth} />
          <span style={styles.badge}>
            <BadgerIcon size={14} color={0xffff0000} fontSize={8.6} count={wholeNumber(count) ?? 0} />
          </span>
        </div>
        <div style={styles.label}>{label}</div>
      </div>
    </GestureDetector>
  );
}

const styles = {
  header: { height: 108, flex: "none", display: "flex", flexDirection: "column", background: "#fff" },
  row: { height: 75, display: "flex", alignItems: "center", justifyContent: "space-evenly" },
  counter: { display: "flex", flexDirection: "column", alignItems: "center" },
  stack: {
    position: "relative",
    width: 35,
    height: 35,
    margin: "0 auto",
    borderRadius: "50%",
    background: "rgba(0,0,0,0.08)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  badge: { position: "absolute", top: -5, right: -5, display: "flex" },
  label: { marginTop: 2, fontSize: 13, textAlign: "center", color: MyColors.font_color_black1 },
  caption: { paddingLeft: 10, fontSize: 14, fontWeight: "bold", color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
