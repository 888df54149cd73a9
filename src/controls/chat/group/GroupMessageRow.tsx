/**
 * One message of a group chat: its content by the first element's kind inside the chat bubble
 * frame, and the send-state mark beside it. A message this device built carries its send; the
 * row that first shows it runs the send, once, and a tap on the failure mark runs it again.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subject, Subscription } from "rxjs";
import { debugPrint } from "../../../base/debug";
import { CacheManager } from "../../../core/CacheManager";
import { MyColors } from "../../../core/MyColors";
import { TIMMessageStatus, type Message } from "../../../plugins/dim";
import { AnimationController, argb, GestureDetector, StatefulComponent } from "../../../toolkit";
import { ImageFrameAnimation } from "../../anim/ImageFrameAnimation";
import { AssetImage } from "../../image/AssetImage";
import { ChatMessageFrame } from "../ChatMessageFrame";
import { releaseAudioFocus } from "../audioFocus";
import { voiceBubbleWidth } from "../chatRows";
import {
  emojiIndexOf,
  firstOf,
  ownVoiceFile,
  pictureOf,
  voiceCacheName,
  type GroupChatKind,
  type GroupChatMedia,
  VoicePlayingEvent,
} from "./groupChatKinds";

export interface GroupMessageRowProps {
  message: Message;
  kind: GroupChatKind;
  media: GroupChatMedia;
  /** The chat's play-or-stop of a voice file. */
  onVoicePalying: (path: string) => void;
  /**
   * Shared by the chat's voice rows: each one subscribes here and receives every event, so a row
   * learns that its clip stopped from the notice that another one started.
   */
  voiceController: Subject<VoicePlayingEvent>;
  avatar: string | null;
  index: number;
  reverseIndex: number;
}

/** A clip's local path: this device's own recording, else the cache file named by its IM id. */
export async function voicePathOf(m: Message): Promise<string | null> {
  // A recorded clip is looked up first because its message names a local file directly. Only
  // without one does the path come from the cache, keyed by the element's `uuid`.
  const own = ownVoiceFile(m);
  if (own !== null) return own;
  const e = firstOf(m);
  // Stays null when the message has no usable element or its `uuid` is not a single plain file
  // name. The clip then has no path, and a tap on it does nothing.
  const name = e && voiceCacheName(e);
  return name === null || name === undefined ? null : CacheManager.instance.obtain(name);
}

/** Sends the message through its own send; a false answer of the bridge is a failure too. */
export async function sendMessage(m: Message, redraw: () => void): Promise<void> {
  // Set before the first await: `initState` starts a send only while the status is null, so a row
  // mounted again during the send does not start a second one.
  m.status = TIMMessageStatus.Sending;
  redraw();
  try {
    const ok = await m.onSend();
    // Only a strict `false` counts as a refusal; a send that resolves with nothing is marked as
    // sent.
    m.status = ok === false ? TIMMessageStatus.SendFail : TIMMessageStatus.SendSucc;
  } catch (e) {
    debugPrint("group message not sent:", e);
    m.status = TIMMessageStatus.SendFail;
  }
  // Reached after success and failure alike, since the catch does not rethrow. The outcome is kept
  // on the message, so a row built later for the same message shows it too.
  redraw();
}

/**
 * The ready picture comes first and the three playing pictures follow. Both lists keep this order,
 * because `buildContent` swaps one for the other by side alone.
 */
const kOwnFrames = [
  "assets/images/icon_message_voice_ready_right.png",
  "assets/images/icon_message_voice_playing_1_right.png",
  "assets/images/icon_message_voice_playing_2_right.png",
  "assets/images/icon_message_voice_playing_3_right.png",
];
const kOtherFrames = [
  "assets/images/icon_message_voice_ready_left.png",
  "assets/images/icon_message_voice_playing_1_left.png",
  "assets/images/icon_message_voice_playing_2_left.png",
  "assets/images/icon_message_voice_playing_3_left.png",
];

export class GroupMessageRow extends StatefulComponent<GroupMessageRowProps> {
  /**
   * Stays null for messages that are not `Sound`; `follow` and `dispose` allow for that.
   */
  private controller: AnimationController | null = null;
  /**
   * The play state last drawn. `follow` compares against it so that a row rebuilds only when its
   * own state flips.
   */
  private playing = false;
  private subscription: Subscription | null = null;
  private readonly redraw = () => this.rebuild();

  override initState(): void {
    const m = this.props.message;
    // The kind is read once, at mount. A row that mounts with another kind gets neither controller
    // nor subscription, even if its message changes later.
    if (firstOf(m)?.type === "Sound") {
      this.controller = new AnimationController({ duration: 2000 });
      this.subscription = this.props.voiceController.subscribe((event) => void this.follow(event));
    }
    // Both conditions matter: `onSendCall` marks a message built on this device, and a null status
    // means no send has begun. A failed message has the status `SendFail`, so mounting its row
    // again does not retry it; that takes a tap.
    if (m.onSendCall !== null && m.status === null) void sendMessage(m, this.redraw);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.controller?.dispose();
    void releaseAudioFocus();
  }

  /**
   * Matches an event against this row's clip. If the event names "/c/a.amr" and this clip resolves
   * to the same path, the animation repeats; for any other file, or null, it resets to its start.
   */
  private async follow(event: VoicePlayingEvent): Promise<void> {
    const path = await voicePathOf(this.props.message);
    const c = this.controller;
    // Checked after the await because the row can be disposed while the path is being looked up,
    // and its controller with it.
    if (!this.mounted || !c) return;
    // The null test is needed because a clip without a path also yields null: on a stop event
    // `null === null` would mark that row as playing.
    const playing = event.file !== null && event.file === path;
    if (playing) void c.repeat();
    else c.reset();
    if (playing !== this.playing) this.rebuild(() => (this.playing = playing));
  }

  /**
   * Hands the path to the chat and leaves `playing` alone; the row changes only when the matching
   * event comes back through `voiceController`.
   */
  private readonly onVoiceTap = async () => {
    const path = await voicePathOf(this.props.message);
    if (path !== null) this.props.onVoicePalying(path);
  };

  override build(): ReactNode {
    const { message: m, avatar, index, reverseIndex } = this.props;
    // A null or undefined `isSelf` counts as someone else's message and puts the bubble on the
    // left.
    const own = m.isSelf === true;
    const content = this.buildContent(own);
    // Content that cannot be shown still yields an element, so the row remains present and can be
    // found by its `data-group-row` attribute.
    if (content === null) return <div data-group-row="empty" />;
    const frame = (
      <ChatMessageFrame
        avatar={avatar}
        index={index}
        child={content.node}
        isSelf={own}
        hasInset={content.inset}
        isTransparent={false}
        fromEnd={reverseIndex}
      />
    );
    const mark = this.buildMark();
    // The order mirrors by side: mark, length, bubble for an own message and bubble, length, mark
    // for others. The bubble thus stays at the outer edge and the mark ends up furthest inward.
    return (
      <div
        style={{ ...styles.side, justifyContent: own ? "flex-end" : "flex-start" }}
        data-group-row={firstOf(m)?.type as string}
        data-chat-status={m.status?.name}
      >
        {own ? mark : null}
        {own ? content.aside : null}
        {frame}
        {own ? null : content.aside}
        {own ? null : mark}
      </div>
    );
  }

  /**
   * Only `Sending` and `SendFail` produce an element; a sent message, or one with no status yet,
   * has no mark.
   */
  private buildMark(): ReactNode {
    const m = this.props.message;
    if (m.status === TIMMessageStatus.Sending) return <span style={styles.sending} data-sending="" />;
    if (m.status !== TIMMessageStatus.SendFail) return null;
    // A tap sets the status to `Sending` and redraws, which replaces this detector with the plain
    // span, so the mark offers no second tap while the retry runs.
    return (
      <GestureDetector onTap={() => void sendMessage(m, this.redraw)} style={styles.markTap}>
        <span style={styles.failed} data-send-failed="" aria-label="发送失败">
          !
        </span>
      </GestureDetector>
    );
  }

  /** The bubble's content, and what stands beside the bubble (a clip's length). */
  private buildContent(own: boolean): { node: ReactNode; inset: boolean; aside?: ReactNode } | null {
    const { message: m, kind } = this.props;
    const e = firstOf(m);
    switch (e?.type) {
      case "Text": {
        // A null from any case makes `build` draw the empty row instead of a bubble.
        if (typeof e.text !== "string") return null;
        const color = own ? "#ffffff" : MyColors.font_color_black1;
        return {
          node: <span style={{ ...styles.text, fontSize: kind.textSize, color }}>{e.text}</span>,
          inset: true,
        };
      }
      case "Image": {
        // Null when there is no usable address. The box and its placeholder icon are still drawn
        // then, and the tap handler does nothing.
        const pic = pictureOf(m);
        const box = { ...styles.picture, background: own ? argb(0x33ce9263) : "#ffffff" };
        return {
          node: (
            <GestureDetector onTap={() => pic && this.props.media.openPicture(pic.full)}>
              <div style={box} data-group-picture={pic?.shown ?? ""}>
                <AssetImage
                  src="assets/images/ico_msg_picture.png"
                  width={32}
                  height={32}
                  style={styles.under}
                />
                {pic ? this.props.media.picture(pic.shown, m.onSendCall !== null) : null}
              </div>
            </GestureDetector>
          ),
          inset: true,
        };
      }
      case "Sound": {
        // Rejects strings, NaN and infinities before the value reaches the bubble's width and the
        // length label. A duration of 0 is accepted.
        const seconds = typeof e.duration === "number" && Number.isFinite(e.duration) ? e.duration : null;
        if (seconds === null) return null;
        const icon = (
          <ImageFrameAnimation
            frames={own ? kOwnFrames : kOtherFrames}
            listenable={this.controller}
            width={24}
            height={24}
            color={null}
          />
        );
        // `playing` feeds only the data attribute here; the moving icon is driven by the
        // controller passed as `listenable`.
        const bubble = (
          <GestureDetector onTap={() => void this.onVoiceTap()}>
            <div
              style={{
                ...styles.voice,
                width: voiceBubbleWidth(seconds),
                height: kind.voiceHeight,
                justifyContent: own ? "flex-end" : "flex-start",
              }}
              data-group-voice={seconds}
              data-voice-playing={this.playing}
            >
              {icon}
            </div>
          </GestureDetector>
        );
        const length = (
          <span style={styles.seconds} data-voice-length="">
            {`${seconds}\\"`}
          </span>
        );
        // No inset is asked for, as the voice box brings its own 12px side padding. The length
        // goes out as `aside`, so `build` can place it outside the bubble.
        return { node: bubble, inset: false, aside: length };
      }
      case "Face": {
        // The index is checked against the known emoji before it becomes part of a file name: 3
        // gives "assets/emoji/emoji3.webp", while -1 or 2.5 gives an empty row.
        const i = emojiIndexOf(e);
        if (i === null) return null;
        const picture = (
          <AssetImage src={`assets/emoji/emoji${i}.webp`} width={60} height={60} fit="contain" />
        );
        // In the boxed form the 60px picture is centred in a height of 70, leaving 5px above and
        // below.
        return {
          node: kind.emojiBoxed ? (
            <div style={styles.emojiBox} data-group-emoji={i}>
              {picture}
            </div>
          ) : (
            <div style={styles.emoji} data-group-emoji={i}>
              {picture}
            </div>
          ),
          inset: true,
        };
      }
      // Also covers a message whose first element is missing, since `e?.type` is then undefined.
      default:
        return null;
    }
  }
}

/**
 * Sizes here depend on one another: `under` subtracts 16px because the placeholder icon is 32px
 * wide and high, and the minimum size of `picture` keeps a box to see and tap before a picture has
 * loaded.
 */
const styles = {
  side: { display: "flex", alignItems: "center", width: "100%" },
  sending: { width: 16, height: 16, flex: "none" },
  markTap: { flex: "none", padding: "0 4px" },
  failed: {
    display: "inline-flex",
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    background: "rgba(244, 67, 54, 0.6)",
    color: "#ffffff",
    fontSize: 12,
    fontWeight: 700,
  },
  text: { whiteSpace: "pre-wrap", wordBreak: "break-word", lineHeight: 1.4 },
  picture: {
    position: "relative",
    minWidth: 100,
    maxWidth: 160,
    minHeight: 80,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    borderRadius: 4,
  },
  under: { position: "absolute", left: "calc(50% - 16px)", top: "calc(50% - 16px)" },
  voice: {
    display: "flex",
    alignItems: "center",
    padding: "0 12px",
    boxSizing: "border-box",
    maxWidth: "100%",
  },
  seconds: {
    fontWeight: 700,
    fontSize: 14,
    color: MyColors.font_color_black1,
    margin: "0 6px",
    flex: "none",
  },
  emojiBox: { width: 60, height: 70, display: "flex", alignItems: "center", justifyContent: "center" },
  emoji: { width: 60 },
} satisfies Record<string, CSSProperties>;
