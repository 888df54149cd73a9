/**
 * The call page in its least form, until the video-call area brings the real one: it shows the
 * room and the time since it opened. "取消" ends the call as cancelled, "挂断" with its length.
 * Either way the record "SendVideoShow_" + the outcome goes to the partner over the IM, and the
 * page closes with the outcome, which the chat shows as the caller's copy of the record.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { RoundButton } from "../../controls/RoundButton";
import { secondToMinute } from "../../core/timeText";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { Dim } from "../../plugins/dim";
import { Navigator } from "../../toolkit";

export interface VideoChatPageProps {
  conversationId: string;
  conversationType: string;
  peerUserId: string;
  isReceiver: boolean;
  roomId: number;
}

export class VideoChatPage extends PageState<VideoChatPageProps> {
  private readonly opened = Date.now();
  private elapsed = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private ending = false;

  override get pageOptions(): PageStateOptions {
    return { title: "视频通话", isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    this.ticker = setInterval(
      () => this.rebuild(() => (this.elapsed = Math.trunc((Date.now() - this.opened) / 1000))),
      1000,
    );
  }

  override dispose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    super.dispose();
  }

  private async end(outcome: string): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    const { conversationType, conversationId } = this.props;
    try {
      await Dim.sendCustomMessage(conversationType, conversationId, `SendVideoShow_${outcome}`);
    } catch (e) {
      debugPrint("call: record not sent", e);
    }
    if (this.mounted) Navigator.pop(outcome);
  }

  createBody(): ReactNode[] {
    const length = secondToMinute(this.elapsed);
    return [
      // A stand-in page: what it was opened with stays readable, as on the other placeholders.
      <div
        key="call"
        style={styles.body}
        data-video-call={this.props.roomId}
        data-placeholder="VideoChatPage"
        data-params={JSON.stringify(this.props)}
      >
        <div style={styles.room}>房间 {this.props.roomId}</div>
        <div style={styles.time} data-call-time>
          {length}
        </div>
        <div style={styles.buttons}>
          <RoundButton
            width={120}
            height={44}
            radio={22}
            title="取消"
            onTap={() => void this.end("已取消")}
          />
          <RoundButton
            width={120}
            height={44}
            radio={22}
            title="挂断"
            bgColor="#FD5E50"
            titleStyle={styles.hangUp}
            onTap={() => void this.end(`视频时间：${secondToMinute((Date.now() - this.opened) / 1000)}`)}
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  body: {
    position: "absolute",
    inset: 0,
    background: "#1f1f1f",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
  },
  room: { color: "#bbb", fontSize: 14 },
  time: { color: "#fff", fontSize: 32, fontVariantNumeric: "tabular-nums" },
  buttons: { display: "flex", gap: 30, marginTop: 60 },
  hangUp: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
