/**
 * The one-to-one chat screen, so far a stand-in that shows what it was opened with: the title,
 * the remark, the user id, the conversation, the forced chat's end and the clock offset. The
 * opener's route marks the conversation read when it closes; this page marks nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ChatPageArgs } from "../core/goChat";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";

export type ChatPageProps = ChatPageArgs;

const stamp = (d: Date | null) => (d === null ? "无" : d.toISOString());

export class ChatPage extends PageState<ChatPageProps> {
  override get pageOptions(): PageStateOptions {
    const { remark, title } = this.props;
    return { title: remark || title || "聊天", isShowDataLoadState: false };
  }

  private rows(): Array<[string, string]> {
    const p = this.props;
    return [
      ["title", p.title ?? "无"],
      ["remark", p.remark ?? "无"],
      ["userId", p.userId === null ? "无" : String(p.userId)],
      ["conversation", `${p.conversation.type ?? ""}:${p.conversation.id ?? ""}`],
      ["endTime", stamp(p.endTime)],
      ["clockOffset", String(p.clockOffset)],
    ];
  }

  createBody(): ReactNode[] {
    return [
      <div key="args" style={styles.box} data-placeholder="ChatPage">
        <div style={styles.note}>聊天功能正在建设中，敬请期待</div>
        {this.rows().map(([name, value]) => (
          <div key={name} style={styles.row} data-chat-arg={name}>
            <span style={styles.name}>{name}</span>
            <span style={styles.value}>{value}</span>
          </div>
        ))}
      </div>,
    ];
  }
}

const styles = {
  box: { display: "flex", flexDirection: "column", gap: 8, padding: "40px 20px" },
  note: { fontSize: 14, color: MyColors.font_color_black3, textAlign: "center", marginBottom: 12 },
  row: { display: "flex", justifyContent: "space-between", gap: 12, fontSize: 13 },
  name: { color: MyColors.font_color_black3 },
  value: { color: MyColors.font_color_black1, wordBreak: "break-all", textAlign: "right" },
} satisfies Record<string, CSSProperties>;
