/**
 * A letter card someone sent the user (a system message of kind 713): who sent it, the text on the
 * card, and "回复", which writes a card of the same kind back to the sender.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { assetUrl } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { ScreenUtil } from "../../core/ScreenUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";
import { cardKind } from "./cardKinds";
import { sendLetterCard } from "./sendLetterCard";

/**
 * Renders one received card from the message in its props and starts the two actions possible from
 * it. The page keeps no state of its own: rendering, replying and opening the sender's profile all
 * read the same message. A reply goes from the button to SendCardPage, which hands back the typed
 * text, and then through sendLetterCard to the useHaveTool request. Tapping the avatar opens the
 * profile instead.
 */
export interface ReceiveCardPageProps {
  message: SystemMessageTo;
}

export class ReceiveCardPage extends PageState<ReceiveCardPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "道具消息", isShowDataLoadState: false };
  }

  private get message(): SystemMessageTo {
    return this.props.message;
  }

  /** "回复": a card of the received kind back to its sender. */
  private async onReply(): Promise<void> {
    const kind = this.message.id_in_app;
    const text = await openPage("SendCardPage", { toolId: kind ?? "20" });
    // Missing or empty text ends the reply with nothing sent. The mounted check is needed because
    // this page may have gone away while the await was pending.
    if (!text || !this.mounted) return;
    // The request is wrapped in a function, so it isn't made until sendLetterCard calls it.
    await sendLetterCard(() =>
      ServiceManager.userInfoOneService.useHaveTool({
        sid: MemoryCache.sid,
        target_user_id: this.message.from_user_id,
        tool_id: kind,
        content: text,
        type: "1",
      }),
    );
  }

  private openSender(): void {
    // A missing id becomes "", which parses to NaN and fails the integer check below, so the tap
    // does nothing. "42" opens user 42.
    const id = Number.parseInt(this.message.from_user_id ?? "", 10);
    if (Number.isInteger(id)) void openPage("UserInfoPage", { userId: id });
  }

  /**
   * Missing text, or a missing nickname, renders as an empty string. The button is 40 narrower
   * than the screen, matching the card's 20px side margins: a width of 375 gives 335.
   */
  createBody(): ReactNode[] {
    const m = this.message;
    const kind = cardKind(m.id_in_app);
    const width = MediaQuery.of().size.width;
    return [
      <div key="card" style={styles.page}>
        <div style={{ ...styles.card, height: ScreenUtil.setHeight(320) }}>
          <div style={styles.text} data-testid="card-text">
            {m.tool_content ?? ""}
          </div>
          <img src={assetUrl(kind.cardPicture)} alt="" style={styles.picture} />
        </div>
        <div style={styles.sender} data-testid="card-sender">
          {Common.avatar(Other.thumbUrl(mediaUrl(m.from_avatar)), {
            width: 70,
            height: 70,
            radio: 35,
            onTap: () => this.openSender(),
          })}
          <div style={styles.line}>
            <span style={{ color: MyColors.active_color2 }}>{m.from_nick_name ?? ""}</span>
            {`发送”${kind.name}“给你`}
          </div>
        </div>
        <div style={styles.button}>
          <RoundButton
            title="回复"
            width={width - 40}
            height={41}
            radio={20.5}
            bgColor={MyColors.active_color2}
            titleStyle={{ color: "#fff", fontSize: 16 }}
            onTap={() => void this.onReply()}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The vertical offsets depend on each other. The sender row spans 30 to 100px from the page top
 * and the card starts at 80, so the row overlaps the card by 20px. The text starts 42px into the
 * card, at 122, which clears the avatar. Text too long for its box scrolls inside it, staying 62px
 * above the card's bottom edge.
 */
const styles = {
  page: { position: "relative", height: "100%", overflowY: "auto" },
  card: {
    position: "relative",
    margin: "80px 20px 40px",
    background: "#fff",
    borderRadius: 20,
    boxShadow: "0 2px 10px rgba(0, 0, 0, 0.08)",
  },
  text: {
    position: "absolute",
    left: 21,
    right: 21,
    top: 42,
    bottom: 62,
    overflowY: "auto",
    fontSize: 14,
    lineHeight: 1.6,
    color: argb(0xff333333),
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  picture: { position: "absolute", right: 0, bottom: 0, width: 80 },
  sender: {
    position: "absolute",
    top: 30,
    left: 42,
    right: 20,
    height: 70,
    display: "flex",
    alignItems: "center",
    gap: 15,
  },
  line: { fontSize: 16, color: MyColors.font_color_black1, lineHeight: 1.3 },
  button: { display: "flex", justifyContent: "center", paddingBottom: 20 },
} satisfies Record<string, CSSProperties>;
