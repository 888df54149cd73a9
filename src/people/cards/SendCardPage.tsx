/**
 * Writing a letter card: up to 200 characters over the card's picture. "发送" closes the page with
 * the text exactly as typed; back closes it with nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { MediaQuery, Navigator, TextEditingController } from "../../toolkit";
import { cardKind } from "./cardKinds";

/**
 * An id outside "20" to "23" is not refused: the page then shows the title and picture of "20",
 * because cardKind falls back to that entry.
 */
export interface SendCardPageProps {
  /** The card's kind: its tool id, "20" to "23". */
  toolId: string;
}

export const kEnterTextHint = "请输入文字";

/**
 * The textarea is uncontrolled: the browser keeps the visible text, and each change copies the
 * whole of it into the controller, which is what onTap reads.
 */
export class SendCardPage extends PageState<SendCardPageProps> {
  private readonly controller = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: cardKind(this.props.toolId).title, isShowDataLoadState: false };
  }

  /**
   * The page creates the controller itself, so it also has to dispose of it.
   */
  override dispose(): void {
    this.controller.dispose();
  }

  /**
   * Only the exact empty string is refused, with a toast and the page left open. Nothing is
   * trimmed, so three spaces count as a text and are sent.
   */
  private onTap(): void {
    const text = this.controller.text;
    if (text === "") {
      this.showToast2(kEnterTextHint);
      return;
    }
    // The popped text becomes the result of the promise that opened the page; going back gives
    // undefined there instead.
    Navigator.pop(text);
  }

  createBody(): ReactNode[] {
    // The bottom inset is added to the last spacer, so an inset of 34 makes it 54 pixels high and
    // the button can scroll clear of it.
    const bottom = MediaQuery.of().padding.bottom;
    return [
      <div key="body" style={styles.scroll}>
        <div style={styles.fieldBox}>
          <img src={assetUrl(cardKind(this.props.toolId).picture)} alt="" style={styles.picture} />
          <textarea
            aria-label="信笺内容"
            placeholder={kEnterTextHint}
            maxLength={200}
            rows={8}
            defaultValue=""
            onChange={(e) => (this.controller.text = e.currentTarget.value)}
            style={styles.field}
          />
        </div>
        <div style={{ height: 41 }} />
        <div style={styles.button}>
          <RoundButton
            title="发送"
            width={MediaQuery.of().size.width - 40}
            height={41}
            radio={20.5}
            bgColor={MyColors.active_color2}
            titleStyle={{ color: "#fff", fontSize: 16 }}
            onTap={() => this.onTap()}
          />
        </div>
        <div style={{ height: 20 + bottom }} />
      </div>,
    ];
  }
}

/**
 * The field is positioned and transparent so that it lies over the absolutely placed picture and
 * lets it show through. Without its position the picture would cover the text.
 */
const styles = {
  scroll: { height: "100%", overflowY: "auto", overscrollBehavior: "none" },
  fieldBox: { position: "relative", margin: "20px 16px 0" },
  picture: { position: "absolute", top: 0, right: 0, width: 60 },
  field: {
    position: "relative",
    width: "100%",
    boxSizing: "border-box",
    padding: 10,
    border: "none",
    borderBottom: `1px solid ${MyColors.active_color2}`,
    background: "transparent",
    fontSize: 15,
    lineHeight: 1.5,
    color: MyColors.font_color_black1,
    resize: "none",
    outline: "none",
    fontFamily: "inherit",
  },
  button: { display: "flex", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
