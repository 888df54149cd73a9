/**
 * The chat's features that live beside the screen: voice recording and playback, invitations,
 * gifts and cards, the video-call entry. The screen makes one `ChatFeatures` with its `ChatHost`,
 * hands it to its rows through the chat context, and ends it when it closes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GiftEntityDataList } from "../api/people/GiftEntityDataList";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { GiftWidget } from "../controls/GiftWidget";
import { DataManager } from "../core/DataManager";
import { appUserIdOf } from "../core/imIdentity";
import type { SqfliteDatabase } from "../core/SqfliteDatabase";
import { Dim, type Message } from "../plugins/dim";
import { StatefulComponent } from "../toolkit";
import { VideoCallEntry } from "./call/videoCall";
import { sendLocal, type ChatHost } from "./chatHost";
import { onAppreciate, onUseTool } from "./gift/gifts";
import {
  acceptInvitation,
  checkAcceptStatus,
  declineInvitation,
  inviteKey,
  onMeeting,
} from "./invite/invitations";
import { showSafety } from "./safety/showSafety";
import { VoicePlayback } from "../media/chat/voice/VoicePlayback";
import { VoiceRecordSession } from "../media/chat/voice/VoiceRecordSession";

/** An invitation card of a history page: it shows its stored answer, read before it is listed. */
export function waitsForStoredAnswer(m: Message): boolean {
  const element = m.elements?.[0];
  return element?.type === "Custom" && element.desc === "Invite_Request";
}

export class ChatFeatures {
  readonly playback: VoicePlayback;
  readonly recording: VoiceRecordSession;
  readonly call: VideoCallEntry;

  constructor(
    readonly host: ChatHost,
    /** The invitation answers' store, once the screen has opened it. */
    private readonly database: () => SqfliteDatabase | null,
  ) {
    // A voice that ends hands over to the next voice bubble built.
    this.playback = new VoicePlayback({ showError: (t) => host.showError(t) });
    this.recording = new VoiceRecordSession({
      showError: (t) => host.showError(t),
      onRecorded: (path, seconds) => void this.sendVoice(path, seconds),
    });
    this.call = new VideoCallEntry(host);
  }

  private async sendVoice(path: string, seconds: number): Promise<void> {
    const { type, id } = this.host.conversation;
    await sendLocal(this.host, [{ file: path, duration: seconds, type: "Sound" }], () =>
      Dim.sendVoiceMessage(type, id, path, seconds),
    );
  }

  peerNickName(): string {
    return this.host.peerNickName();
  }

  /** "接受": the safety notice first. */
  readonly onAccept = (invitation: Message): void =>
    void showSafety(() => acceptInvitation(this.host, this.database(), invitation));

  /** "婉拒". */
  readonly onDecline = (invitation: Message): void =>
    void declineInvitation(this.host, this.database(), invitation);

  /**
   * The stored answers of a history page's invitations. A lookup that fails leaves its card
   * undetermined (no buttons); the page still loads.
   */
  async readStoredAnswers(page: readonly Message[]): Promise<void> {
    const db = this.database();
    for (const m of page) {
      const element = m.elements?.[0];
      if (element?.type !== "Custom" || !waitsForStoredAnswer(m)) continue;
      const key = inviteKey(this.host.conversation.id, m);
      if (db === null || key === null) continue;
      try {
        element.Invite_Status = await checkAcceptStatus(db, key);
      } catch (e) {
        debugPrint("chat: invitation answer not read", e);
      }
    }
  }

  stopVoice(): void {
    void this.playback.stopVoiceAnimation();
    this.playback.resetVoice();
  }

  onMeeting(): void {
    void onMeeting(this.host);
  }

  onAppreciate(): void {
    void onAppreciate(this.host, async () => this.stopVoice());
  }

  onUseTool(tool: GiftEntityDataList, onChanged: () => void): void {
    void onUseTool(this.host, tool, onChanged);
  }

  /** A call record's partner avatar: their profile, with any voice stopped first. */
  openPeerProfile(): void {
    const userId = appUserIdOf(this.host.conversation.id);
    if (userId === null) return;
    this.stopVoice();
    void openPage("UserInfoPage", { userId, flag: false });
  }

  onNetworkCheck(): void {
    this.stopVoice();
    void this.call.onNetworkCheck();
  }

  dispose(): void {
    void this.recording.dispose();
    void this.playback.dispose();
    this.call.dispose();
  }
}

/** The gift panel of the chat: the user's props as last loaded, reloaded after the props page. */
export class ChatGiftPanel extends StatefulComponent<{ top: number; userTool: (tool: unknown) => void }> {
  // The list as it stands when the panel opens (the home shell loaded it at start); the panel
  // itself reloads it once on opening, through `reload`.
  private readonly reload = async () => {
    await DataManager.instance
      .initMyGiftData()
      .catch((e: unknown) => debugPrint("chat: props not reloaded", e));
    this.rebuild();
  };

  override build(): ReactNode {
    return (
      <div style={styles.panel}>
        <GiftWidget<GiftEntityDataList>
          top={this.props.top}
          tools={DataManager.instance.giftEntity?.dataList ?? []}
          userTool={(t) => this.props.userTool(t)}
          openShop={() => openPage("MyItemListPage", { title: "道具包", index: 1 })}
          reload={this.reload}
        />
      </div>
    );
  }
}

const styles = {
  panel: { background: "#fff" },
} satisfies Record<string, CSSProperties>;
