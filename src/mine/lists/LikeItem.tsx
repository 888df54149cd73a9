/**
 * One like or comment notice: the acting user's avatar with the unread dot, who did what to which
 * content and when, and the content's thumbnail. The rows hold no gesture of their own: the list
 * takes every finger once (`noticeGestures`) and finds the row, or its avatar, under it, so a
 * row scrolled into view costs only its drawing.
 */
import { memo, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import type { LikeData } from "../../api/dynamic/LikeDataList";
import { openPage } from "../../app/routes";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { argb, Navigator, showModalBottomSheet } from "../../toolkit";
import { userIdOf } from "./numbers";

export interface LikeItemProps {
  data: LikeData;
  /** The likes (true) or the comments. */
  isZan: boolean;
  isFirst: boolean;
  isLast: boolean;
  /** Whether the dot shows; passed apart, as the notice's read mark changes in place. */
  unread: boolean;
  /** The row's key among the rows, which a tap finds it by. */
  rowKey: string;
}

export interface NoticeGestures {
  onTap: () => void;
  onLongPress: () => void;
  /** Notes what the finger came down on. */
  onPointerDownCapture: (e: PointerEvent<HTMLElement>) => void;
}

/**
 * One tap and long-press handler for every row of a list: a tap on an avatar opens the acting
 * user's profile, a tap elsewhere on a row runs `onTap`, a long press off the avatar offers the
 * delete sheet.
 */
export function noticeGestures(
  find: (rowKey: string) => LikeData | undefined,
  onTap: (data: LikeData) => void,
  onDelete: (data: LikeData) => void,
): NoticeGestures {
  let target: Element | null = null;
  const under = () => {
    const rowEl = target?.closest<HTMLElement>("[data-notice-key]") ?? null;
    const key = rowEl?.dataset.noticeKey;
    const data = key === undefined ? undefined : find(key);
    return { data, onAvatar: target?.closest("[data-notice-avatar]") != null };
  };
  return {
    onPointerDownCapture: (e) => void (target = e.target instanceof Element ? e.target : null),
    onTap: () => {
      const { data, onAvatar } = under();
      if (data === undefined) return;
      if (onAvatar) openActor(data);
      else onTap(data);
    },
    onLongPress: () => {
      const { data, onAvatar } = under();
      if (data !== undefined && !onAvatar) showDeleteSheet(data, onDelete);
    },
  };
}

/** A row's height: the avatar and the gaps above and below it. */
export function likeItemExtent(isFirst: boolean, isLast: boolean): number {
  return 50 + (isFirst ? 20 : 10) + (isLast ? 20 : 10);
}

/** The quoted text: in the comments a reply's own text when it has one. */
function quoted(n: LikeData, isZan: boolean): string {
  if (!isZan && n.reply_content !== null && n.reply_content !== "") return n.reply_content;
  return n.content ?? "";
}

/** The acting user's profile; a notice without a usable id opens nothing. */
function openActor(n: LikeData): void {
  const userId = userIdOf(n.create_user_id);
  if (userId !== null) void openPage("UserInfoPage", { userId });
}

function showDeleteSheet(n: LikeData, onDelete: (data: LikeData) => void): void {
  void showModalBottomSheet({
    builder: (): ReactNode => (
      <div style={styles.sheet} data-notice-sheet="">
        <TapArea
          onTap={() => {
            Navigator.pop();
            onDelete(n);
          }}
        >
          <div style={{ ...styles.sheetBar, color: argb(0xfff44336) }}>删除</div>
        </TapArea>
        <TapArea onTap={() => Navigator.pop()}>
          <div style={{ ...styles.sheetBar, color: "#000" }}>取消</div>
        </TapArea>
      </div>
    ),
  });
}

export const LikeItem = memo(function LikeItem({
  data,
  isZan,
  isFirst,
  isLast,
  unread,
  rowKey,
}: LikeItemProps): ReactNode {
  const hasPicture = data.img_url !== null && data.img_url !== "";
  const box: CSSProperties = {
    ...styles.row,
    paddingTop: isFirst ? 20 : 10,
    paddingBottom: isLast ? 20 : 10,
  };
  return (
    <div style={box} data-notice-row={data.id ?? ""} data-notice-key={rowKey}>
      <div role="button" aria-label="头像" style={styles.avatar} data-notice-avatar="">
        {Common.avatar(Other.thumbUrl(data.avatar, { width: 100, height: 100 }), {
          width: 50,
          height: 50,
          radio: 25,
        })}
        {unread && <div style={styles.dot} data-unread-dot="" />}
      </div>
      <div style={styles.column}>
        <div style={styles.head}>
          <span style={styles.name}>{data.nick_name ?? ""}</span>
          <span style={styles.time}>{Common.timeToCNString(data.add_time)}</span>
        </div>
        <div style={styles.line}>
          <span style={styles.act}>{`${data.act_content ?? ""}  `}</span>
          <span style={styles.quote}>{`${data.title_content ?? ""}“${quoted(data, isZan)}”`}</span>
        </div>
      </div>
      {hasPicture ? (
        <div style={styles.picture}>
          {Common.avatar(Other.thumbUrl(data.img_url, { width: 100, height: 100 }), {
            width: 50,
            height: 50,
            radio: 4,
          })}
        </div>
      ) : (
        <div style={styles.noPicture} />
      )}
    </div>
  );
});

const styles = {
  row: {
    display: "flex",
    alignItems: "center",
    paddingLeft: 12,
    paddingRight: 12,
    boxSizing: "border-box",
    background: "#fff",
    // A row scrolled into view lays out and paints alone.
    contain: "layout paint",
  },
  avatar: { position: "relative", width: 50, height: 50, flex: "none", marginRight: 10 },
  dot: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 8,
    height: 8,
    borderRadius: 8,
    background: argb(0xfff44336),
  },
  column: { flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" },
  head: { display: "flex", alignItems: "baseline", minWidth: 0 },
  name: {
    color: MyColors.font_color_black1,
    fontSize: 15,
    marginRight: 10,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  time: { color: MyColors.font_color_black3, fontSize: 11, flex: "none" },
  line: {
    marginTop: 4,
    fontSize: 14,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  act: { color: MyColors.font_color_black1, whiteSpace: "pre" },
  quote: { color: MyColors.font_color_black3 },
  picture: { marginLeft: 20, flex: "none" },
  noPicture: { width: 70, flex: "none" },
  sheet: {
    height: 110,
    background: argb(0xfff2f2f2),
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-between",
  },
  sheetBar: { height: 50, lineHeight: "50px", textAlign: "center", fontSize: 18, background: "#fff" },
} satisfies Record<string, CSSProperties>;
