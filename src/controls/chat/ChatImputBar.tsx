/**
 * The chat screens' input bar: a one-line field with "发送", or the caller's voice control, with a
 * 300 ms slide of the accent pill between the two. It sends nothing itself: the typed text goes to
 * `onSendText`, and the field empties at once. A handler that answers false (at once or when the
 * send has failed) refused the text: it comes back into the field, while the field is still empty,
 * so the user can change it.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../image/AssetImage";
import { MyColors } from "../../core/MyColors";
import {
  AnimationController,
  argb,
  CurvedAnimation,
  Curves,
  GestureDetector,
  StatefulComponent,
} from "../../toolkit";
import type { FocusNode } from "./FocusNode";

export interface ChatImputBarProps {
  focusNode: FocusNode;
  /** The typed text, whole and untrimmed; false puts it back into the field. */
  onSendText?: ((text: string) => boolean | void | Promise<boolean | void>) | null;
  /** Shown in place of the field in voice mode. */
  voiceWidget?: ReactNode;
}

export const kSwitchDuration = 300;

export class ChatImputBar extends StatefulComponent<ChatImputBarProps> {
  private textMode = true;
  private switching = false;
  private text = "";
  private readonly controller = new AnimationController({ duration: kSwitchDuration });
  private readonly curve = new CurvedAnimation(this.controller, Curves.decelerate, Curves.decelerate);

  override initState(): void {
    this.controller.addListener(this.redraw);
  }

  override dispose(): void {
    this.controller.dispose();
  }

  private readonly redraw = () => this.rebuild();

  private readonly onInput = (e: { currentTarget: HTMLInputElement }) => {
    const value = e.currentTarget.value;
    if (value !== this.text) this.rebuild(() => (this.text = value));
  };

  private async send(): Promise<void> {
    const text = this.text;
    const handler = this.props.onSendText;
    // The field empties as the text is handed on, so a second tap while it is on its way sends
    // nothing more.
    this.rebuild(() => (this.text = ""));
    if (!handler || text.length === 0) return;
    const answer = await handler(text);
    // A refused or failed text comes back for the user to change, unless the field has been used
    // since.
    if (answer !== false || !this.mounted || this.text !== "" || !this.textMode || this.switching) return;
    this.rebuild(() => (this.text = text));
  }

  private toVoice(): void {
    this.rebuild(() => {
      this.switching = true;
      this.text = "";
    });
    void this.controller.forward().then(() => {
      if (this.mounted) this.rebuild(() => ((this.switching = false), (this.textMode = false)));
    });
  }

  private toText(): void {
    this.rebuild(() => (this.switching = true));
    void this.controller.reverse().then(() => {
      if (this.mounted) this.rebuild(() => ((this.switching = false), (this.textMode = true)));
    });
  }

  override build(): ReactNode {
    const t = this.curve.value;
    // Placed against the bar's own width by the browser: nothing is measured as the bar mounts.
    const pill: CSSProperties = { ...styles.pill, left: `calc((100% - 66px) * ${1 - t})`, right: 46 * t + 2 };
    return (
      <div style={styles.bar} data-chat-input-bar={this.textMode ? "text" : "voice"}>
        <div style={pill} data-chat-pill="" />
        <div style={styles.row}>
          <div style={styles.main}>{this.buildMain()}</div>
          {this.buildButtons()}
        </div>
      </div>
    );
  }

  private buildMain(): ReactNode {
    if (this.switching) return null;
    if (!this.textMode) return this.props.voiceWidget ?? null;
    const node = this.props.focusNode;
    return (
      <div style={styles.fieldBox}>
        <input
          ref={(el) => node.attach(el)}
          aria-label="聊天输入"
          style={styles.field}
          type="text"
          enterKeyHint="enter"
          placeholder="在这里输入..."
          value={this.text}
          onInput={this.onInput}
          onChange={this.onInput}
          onFocus={() => node.report(true)}
          onBlur={() => node.report(false)}
        />
      </div>
    );
  }

  private buildButtons(): ReactNode {
    if (this.switching) return null;
    if (!this.textMode) {
      return (
        <GestureDetector key="keyboard" onTap={() => this.toText()} style={styles.keyboardTap}>
          <span data-testid="chat-to-text" style={styles.contents}>
            <AssetImage src="assets/v4/chat11.png" width={24} height={24} color={MyColors.active_color2} />
          </span>
        </GestureDetector>
      );
    }
    return [
      <GestureDetector key="voice" onTap={() => this.toVoice()} style={styles.voiceTap}>
        <span data-testid="chat-to-voice" style={styles.contents}>
          <AssetImage src="assets/v4/chat1.png" width={24} height={24} color={MyColors.active_color2} />
        </span>
      </GestureDetector>,
      <GestureDetector key="send" onTap={() => void this.send()} style={styles.sendTap}>
        <span data-testid="chat-send" style={styles.sendText}>
          发送
        </span>
      </GestureDetector>,
    ];
  }
}

const styles = {
  bar: {
    position: "relative",
    height: 52,
    margin: "10px 0",
    background: "#fff",
    borderRadius: 52,
    boxShadow: `0 2px 3px ${argb(0x1a000000)}`,
    overflow: "hidden",
    flex: 1,
    minWidth: 0,
  },
  pill: { position: "absolute", top: 0, bottom: 0, borderRadius: 52, background: MyColors.active_color2 },
  row: { position: "relative", display: "flex", alignItems: "center", height: "100%" },
  main: { flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center" },
  fieldBox: {
    flex: 1,
    marginLeft: 12.5,
    marginTop: 3,
    marginBottom: 7,
    background: "#fff",
    borderRadius: 5.5,
    display: "flex",
    alignItems: "center",
    alignSelf: "stretch",
  },
  field: {
    ["--hint-color" as string]: argb(0xffbbbbbb),
    width: "100%",
    border: "none",
    outline: "none",
    fontSize: 15,
    padding: "0 2px 0 8px",
    background: "transparent",
    color: MyColors.font_color_black1,
  },
  voiceTap: { width: 30, height: 30, display: "flex", alignItems: "center", justifyContent: "center" },
  sendTap: { width: 66, height: 52, display: "flex", alignItems: "center", justifyContent: "center" },
  sendText: { color: "#fff", fontSize: 17 },
  contents: { display: "contents" },
  keyboardTap: {
    width: 46,
    height: 52,
    marginRight: 14,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
