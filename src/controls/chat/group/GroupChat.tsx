/**
 * The one group-chat engine: a group's text, picture, voice and emoji messages as a lazily built
 * list of bubbles with older pages on a pull-down, incoming messages as the IM bridge delivers
 * them, one voice playing at a time (and the next ones after it), and the composer. The help
 * post's chat and the meet-up's differ only in their `GroupChatKind`.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import { debugPrint } from "../../../base/debug";
import { Adapt } from "../../../core/Adapt";
import { CacheManager } from "../../../core/CacheManager";
import { MemoryCache } from "../../../core/MemoryCache";
import { MyColors } from "../../../core/MyColors";
import { Other } from "../../../core/Other";
import { OnRefreshType } from "../../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../../framework/refresh/RefresLoadingIndicator";
import { Dim, Message, TIMMessageStatus, type DimElement } from "../../../plugins/dim";
import {
  AppLifecycle,
  type AppLifecycleState,
  argb,
  Curves,
  GestureDetector,
  kTouchSlop,
  ListView,
  MediaQuery,
  ScrollController,
  showToast,
  StatefulComponent,
} from "../../../toolkit";
import { AssetImage } from "../../image/AssetImage";
import { ChatImputBar } from "../ChatImputBar";
import { needsStamp, rowSpacing, updateMessageIdIndex } from "../chatRows";
import { EmojiList } from "../EmojiList";
import { FocusNode } from "../FocusNode";
import { releaseAudioFocus, takeAudioFocus } from "../audioFocus";
import { GroupMessageRow } from "./GroupMessageRow";
import {
  firstOf,
  inGroup,
  ownVoiceFile,
  type GroupChatKind,
  type GroupChatMedia,
  VoicePlayingEvent,
} from "./groupChatKinds";

/**
 * Shown by mayTalk when an emoji or picture toggle is tapped while the chat is gated.
 */
export const kGateText = "接受帮助后才能发言";
export const kWaitVoiceText = "等待语音下载";
export const kRecordFailedText = "请开启录音及存储读写权限";
/** How far up the dragging finger is when the overlay turns to cancelling. */
export const kCancelDistance = 20;
/**
 * Counted in incoming messages since the count was last cleared: the first and second raise
 * newCount silently, the third opens the prompt.
 */
export const kPromptFrom = 3;

/**
 * What the overlay and the hold bar show; null means no press is being held.
 */
type RecordState = "recording" | "cancel" | null;

/**
 * The read mark, the history and the profiles are loaded in initState for the groupId of that
 * moment, and nothing here reloads them on a change, so showing another group takes a new
 * instance.
 */
export interface GroupChatProps {
  groupId: string;
  /**
   * Counts only when the kind is gated; for other kinds a false here blocks nothing.
   */
  isEnableSendMsg: boolean;
  kind: GroupChatKind;
  /**
   * The device side of the chat: the voice player and recorder, the file check and removal, and
   * the camera and picture pickers.
   */
  media: GroupChatMedia;
  /** Where history pages come from; the IM bridge unless told (the bench's long chat). */
  history?: (count: number, isReset: boolean) => Promise<Message[]>;
  /** How the chat's notices ("等待语音下载", …) show; the toolkit's toast unless the page has its own. */
  toast?: (text: string) => void;
}

/**
 * Keeps its state in plain fields that are changed inside rebuild. Much of the work is
 * asynchronous, so code that resumes after an await checks mounted before it touches the view.
 */
export class GroupChat extends StatefulComponent<GroupChatProps> {
  private readonly scroll = new ScrollController();
  private readonly focus = new FocusNode();
  /**
   * Tells the rows which clip has begun, by path, or with null that playback has stopped.
   */
  private readonly voiceEvents = new Subject<VoicePlayingEvent>();
  /**
   * At most one of the two panels is open: toggle closes the other one, and focusing the text
   * field closes both.
   */
  private emojiOpen = false;
  private pictureOpen = false;
  private recordState: RecordState = null;
  /**
   * Oldest first, changed in place: new messages are pushed at the end and older pages are put in
   * front.
   */
  private messages: Message[] = [];
  /**
   * Avatar by user identifier. A null value is a known user without an avatar, and buildRow treats
   * a missing sender the same way.
   */
  private profiles = new Map<string, string | null>();
  private prompt = false;
  /**
   * Incoming messages since the last scroll to the bottom or closed prompt; it moves only for
   * kinds with promptOnIncoming.
   */
  private newCount = 0;
  /**
   * The clip last handed to the player. Together with player.isPlaying it tells a second tap on
   * the same bubble from a tap on another one.
   */
  private playingFile: string | null = null;
  private subscriptions: Subscription[] = [];
  /**
   * Watches the current clip for its end. It is replaced for each new clip, so two clips are not
   * followed at once.
   */
  private progress: Subscription | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The running recording: its start (which may still be under way), its start time, where the
   * finger touched and whether the press has turned into a vertical drag (whose release sends nothing).
   */
  private recording: {
    started: Promise<string | null>;
    at: number;
    dragY: number;
    dragged: boolean;
  } | null = null;

  override initState(): void {
    this.focus.addListener(this.onFocus);
    void this.initIM();
    this.subscriptions.push(AppLifecycle.changes.subscribe((s) => this.didChangeAppLifecycleState(s)));
    Dim.setAllMessagesRead("Group", this.props.groupId).catch((e: unknown) =>
      debugPrint("group not marked read:", e),
    );
  }

  override dispose(): void {
    // Neither call is awaited: stopping the player and the recorder may finish after dispose has
    // returned.
    void this.resetVoice();
    void this.endRecording(true);
    for (const s of this.subscriptions) s.unsubscribe();
    this.progress?.unsubscribe();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.focus.removeListener(this.onFocus);
    this.voiceEvents.complete();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") void this.resetVoice();
  }

  private readonly onFocus = () => {
    // Reacts to gaining focus and not to losing it. This matters because toggle unfocuses just
    // before it opens a panel, and closing panels on that change would work against it.
    if (this.focus.hasFocus) this.rebuild(() => (this.emojiOpen = this.pictureOpen = false));
  };

  private toast(text: string): void {
    if (this.props.toast) this.props.toast(text);
    else showToast(text);
  }

  private get gated(): boolean {
    // Both conditions are needed: a gated kind with isEnableSendMsg true is open, and so is an
    // ungated kind with it false.
    return this.props.kind.gated && !this.props.isEnableSendMsg;
  }

  /** Messages from the IM side, marked as the kind wants them shown. */
  private received(m: Message): Message {
    // Changes the message object itself, not a copy.
    if (this.props.kind.receivedAsSent) m.status = TIMMessageStatus.SendSucc;
    return m;
  }

  private async initIM(): Promise<void> {
    // Not awaited, so the history and the profiles load side by side and a failure of one does not
    // hold up the other.
    void this.onRefresh(true);
    // Subscribed before the first await, so messages that arrive while the members are loading are
    // still taken in.
    this.subscriptions.push(
      Dim.onNewMessage.subscribe((m) => {
        // The stream is not tied to one group, so messages of other conversations are dropped
        // here.
        if (!this.mounted || !inGroup(m, this.props.groupId)) return;
        this.rebuild(() => this.messages.push(this.received(m)));
        // Kinds without the prompt follow every incoming message to the bottom. The others leave
        // the scroll position alone, so someone reading older messages is not pulled away.
        if (!this.props.kind.promptOnIncoming) return this.gotoBottom();
        this.newCount++;
        if (this.newCount >= kPromptFrom) this.rebuild(() => (this.prompt = true));
      }),
    );
    try {
      const members = await Dim.getGroupMembers(this.props.groupId);
      // Members without a user id are left out of the profile request.
      const profiles = await Dim.getUsersProfile(members.map((m) => m.user ?? "").filter((u) => u !== ""));
      if (!this.mounted) return;
      this.rebuild(() => {
        for (const p of profiles) if (p.identifier) this.profiles.set(p.identifier, p.avatar ?? null);
      });
      if (this.props.kind.scrollOnProfiles) this.gotoBottom();
    } catch (e) {
      debugPrint("group members not loaded:", e);
    }
  }

  /** One page of history: the newest with `isReset`, else the page before the oldest shown. */
  private async onRefresh(isReset: boolean): Promise<void> {
    let page: Message[];
    try {
      const count = this.props.kind.historyPage;
      // A history source given in the props replaces the bridge entirely and gets the same count
      // and reset flag. If either one fails, the list stays as it was.
      page = this.props.history
        ? await this.props.history(count, isReset)
        : await Dim.getMessages("Group", this.props.groupId, count, { isReset });
    } catch (e) {
      debugPrint("group history not loaded:", e);
      return;
    }
    if (!this.mounted) return;
    // Filtering and mapping produce a new array, so the reverse below does not disturb the page
    // that the source handed over.
    const shown = page.filter((m) => inGroup(m, this.props.groupId)).map((m) => this.received(m));
    // Turns a page listed newest first into the list's own order: 9, 8, 7 becomes 7, 8, 9.
    shown.reverse();
    if (isReset) {
      // Adds to the list without clearing it, so a second reset would show the same page twice;
      // initIM makes the one reset call.
      this.rebuild(() => this.messages.push(...shown));
      this.gotoBottom();
    } else {
      // No scroll here: the user pulled down to read older messages and should not be sent to the
      // newest.
      this.rebuild(() => this.messages.unshift(...shown));
    }
  }

  /**
   * Also counts as having seen the new messages, so the prompt goes away and its count starts
   * again.
   */
  private gotoBottom(): void {
    this.rebuild(() => {
      this.prompt = false;
      this.newCount = 0;
    });
    // Restarting the timer merges a burst into one scroll: calls at 0 ms and 200 ms lead to a
    // single scroll at 500 ms.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    // The delay gives the rows just added time to be laid out, since maxScrollExtent is read when
    // the timer fires and not when it is set.
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      if (this.mounted)
        void this.scroll.animateTo(this.scroll.maxScrollExtent, { duration: 400, curve: Curves.linear });
    }, 300);
  }

  private closePrompt(): void {
    // Leaves the list where it is. The count starts from zero, so three more incoming messages
    // bring the prompt back.
    this.rebuild(() => {
      this.prompt = false;
      this.newCount = 0;
    });
  }

  // ---- voice playback ----

  private readonly onVoicePalying = async (path: string): Promise<void> => {
    const player = this.props.media.player;
    // A tap on the clip that is playing stops it; a tap on any other clip goes on and replaces it.
    if (player.isPlaying && path === this.playingFile) {
      await this.stopPlaying();
      return;
    }
    // Checked before the running clip is stopped, so tapping a voice whose file is not there yet
    // leaves the current one playing.
    if (!(await this.props.media.fileExists(path))) {
      this.toast(kWaitVoiceText);
      return;
    }
    if (!this.mounted) return;
    // Stops the player directly and not through stopPlaying, which would release the audio focus
    // and announce null between two clips.
    if (player.isPlaying) await player.stopPlayer();
    // Sent before the player starts, so the rows switch to the new clip at once; if the start
    // fails, stopPlaying takes it back with null.
    this.voiceEvents.next(new VoicePlayingEvent(path));
    void takeAudioFocus().catch((e: unknown) => debugPrint("audio focus not taken:", e));
    this.playingFile = path;
    this.progress?.unsubscribe();
    // The path test ignores reports about another clip. The duration test guards against a clip of
    // unknown length, where position 0 of duration 0 would otherwise pass as finished.
    this.progress = player.progress.subscribe((p) => {
      if (p.path === path && p.duration > 0 && p.position >= p.duration) void this.playNext(path);
    });
    try {
      await player.startPlayer(path);
    } catch (e) {
      // A clip that cannot play leaves nothing animating.
      debugPrint("group voice not played:", e);
      await this.stopPlaying();
    }
  };

  private async stopPlaying(): Promise<void> {
    // Dropped before the player is asked to stop, so a last progress report cannot start the next
    // clip in the meantime.
    this.progress?.unsubscribe();
    this.progress = null;
    try {
      // A failed stop is only logged, so the playing state, the audio focus and the rows are still
      // reset below.
      await this.props.media.player.stopPlayer();
    } catch (e) {
      debugPrint("group voice not stopped:", e);
    }
    this.playingFile = null;
    void releaseAudioFocus();
    if (!this.voiceEvents.closed) this.voiceEvents.next(new VoicePlayingEvent(null));
  }

  /**
   * After a clip, the next voice message after the one whose own file just played; a clip with no
   * file of its own (a received one) is never matched and never taken, so received clips don't chain.
   */
  private async playNext(finished: string): Promise<void> {
    // Turns true at the finished clip; the next voice message after it then decides. With own
    // clips A and B followed by a received C, A leads to B, and after B the missing file of C ends
    // the chain. Messages of other types in between are skipped.
    let found = false;
    for (const m of this.messages) {
      if (firstOf(m)?.type !== "Sound") continue;
      const file = ownVoiceFile(m);
      if (found) {
        // Returns without stopPlaying because onVoicePalying takes over the player state for the
        // next clip.
        if (file !== null && this.mounted) return this.onVoicePalying(file);
        break;
      }
      if (file !== null && file === finished) found = true;
    }
    // Reached when there is nothing to go on with; it clears the playing state and tells the rows.
    await this.stopPlaying();
  }

  /** Stops whatever clip plays (the page is about to cover the chat). */
  stopVoice(): Promise<void> {
    return this.resetVoice();
  }

  private async resetVoice(): Promise<void> {
    // With nothing playing this does nothing at all: no event is sent and the audio focus is not
    // touched.
    if (this.props.media.player.isPlaying) await this.stopPlaying();
  }

  // ---- sending ----

  private createMessage(element: DimElement, send: () => Promise<unknown>): Message {
    // The time is in whole seconds, so 5,999 ms is stored as 5, and buildRow multiplies it by 1000
    // again for the date.
    const m = Message.create({
      isSelf: true,
      time: Math.floor(Date.now() / 1000),
      count: 1,
      conversationId: this.props.groupId,
      conversationType: "Group",
      sender: `user${MemoryCache.userId ?? ""}`,
    });
    m.elements = [element];
    // The send is stored on the message and not run here, so the bubble can be in the list before
    // anything goes out.
    m.onSendCall = send;
    return m;
  }

  private append(...list: Message[]): void {
    // A picker closed without a choice gives an empty list; returning here avoids a needless
    // scroll and keeps an open prompt.
    if (list.length === 0) return;
    this.rebuild(() => this.messages.push(...list));
    this.gotoBottom();
  }

  /** False (with the notice) when the user may not talk here yet. */
  private mayTalk(): boolean {
    if (this.gated) this.toast(kGateText);
    return !this.gated;
  }

  // The gate stops only the two panel toggles: the input bar's text and voice always go out.
  private readonly sendText = (text: string): boolean => {
    // Taken now because the send runs later: the message goes to the group it was written in even
    // if the props have changed by then.
    const id = this.props.groupId;
    this.append(this.createMessage({ type: "Text", text }, () => Dim.sendTextMessage("Group", id, text)));
    return true;
  };

  private readonly onEmojiClick = (index: number) => {
    const id = this.props.groupId;
    this.append(this.createMessage({ type: "Face", index }, () => Dim.sendEmojiMessage("Group", id, index)));
  };

  private imageMessage(path: string, width: number, height: number): Message {
    // The local path serves twice, as the url for the bubble and as the file to send.
    const id = this.props.groupId;
    return this.createMessage({ type: "Image", images: [{ url: path, width, height }] }, () =>
      Dim.sendImageMessage("Group", id, [path]),
    );
  }

  /** The camera photo's message carries the screen's size in device pixels, not the photo's own. */
  private async pickCamera(): Promise<void> {
    const path = await this.props.media.takePhoto();
    // No photo was taken, or the chat was closed while the camera was open.
    if (path === null || !this.mounted) return;
    // For example, a 390 by 844 screen with a pixel ratio of 3 gives 1170 by 2532.
    const q = MediaQuery.of();
    this.append(
      this.imageMessage(path, q.size.width * q.devicePixelRatio, q.size.height * q.devicePixelRatio),
    );
  }

  private async pickPhotos(): Promise<void> {
    const pictures = await this.props.media.pickPictures();
    if (!this.mounted) return;
    // Every picture becomes a message of its own, but they are added together with one rebuild and
    // one scroll.
    this.append(...pictures.map((p) => this.imageMessage(p.path, p.width, p.height)));
  }

  /**
   * Tapping the toggle of the open panel closes it; tapping the other one switches panels in a
   * single rebuild.
   */
  private toggle(panel: "emoji" | "picture"): void {
    if (!this.mayTalk()) return;
    this.focus.unfocus();
    this.rebuild(() => {
      if (panel === "emoji") {
        this.pictureOpen = false;
        this.emojiOpen = !this.emojiOpen;
      } else {
        this.emojiOpen = false;
        this.pictureOpen = !this.pictureOpen;
      }
    });
  }

  // ---- hold to talk ----

  private readonly onPressVoice = (e: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps the moves and the release coming to the bar after the finger has
    // slid off it, which the upward cancel gesture depends on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A second finger on the bar does not start another recording.
    if (this.recording !== null) return;
    this.rebuild(() => (this.recordState = "recording"));
    // Built with a placeholder promise because startRecording needs this object to write its start
    // time into. An at of 0 means that the recorder has not answered yet.
    const r = { started: Promise.resolve<string | null>(null), at: 0, dragY: e.clientY, dragged: false };
    r.started = this.startRecording(r);
    this.recording = r;
  };

  /** Past the touch slop, up or down, the press is a vertical drag; the 20 px rule then sets the overlay. */
  private readonly onMoveVoice = (e: PointerEvent<HTMLDivElement>) => {
    const r = this.recording;
    if (r === null || this.recordState === null) return;
    // Once dragged is set it stays set, so a finger that returns to its starting point still ends
    // in a cancelled clip.
    if (!r.dragged && Math.abs(e.clientY - r.dragY) < kTouchSlop) return;
    r.dragged = true;
    // Upward distance is positive. From a touch at 500, a finger at 481 is 19 up and still
    // recording, at 480 it is 20 up and cancelling, and at 530 it gives -30, which is recording
    // again.
    const next: RecordState = r.dragY - e.clientY < kCancelDistance ? "recording" : "cancel";
    if (next !== this.recordState) this.rebuild(() => (this.recordState = next));
  };

  /** A release after a vertical drag ends the clip as cancelled; a plain release sends it. */
  private readonly onReleaseVoice = () => void this.endRecording(this.recording?.dragged === true);
  /**
   * The press was taken away and not released by the user, so the clip is not sent.
   */
  private readonly onLoseVoice = () => void this.endRecording(true);

  /**
   * Failures come back as null and not as a rejection, which lets endRecording await the start
   * without a catch of its own.
   */
  private async startRecording(r: { at: number }): Promise<string | null> {
    const recorder = this.props.media.recorder;
    void takeAudioFocus().catch((e: unknown) => debugPrint("audio focus not taken:", e));
    try {
      // The current time in the name keeps clips from different presses apart.
      const target = await CacheManager.instance.obtain(`voice${Date.now()}`);
      const path = await recorder.start(target);
      // Set after the recorder has answered, so the clip's length does not include the time spent
      // waiting for it.
      r.at = Date.now();
      return path;
    } catch (e) {
      debugPrint("group voice not recorded:", e);
      void releaseAudioFocus();
      this.toast(kRecordFailedText);
      return null;
    }
  }

  /**
   * Ends the press: waits for the recorder's start (a release that came first still stops it),
   * stops it and sends a clip of a second or more. A cancelled or shorter clip is not sent and its
   * file stays; only a late start's recording, which no press holds, is deleted.
   */
  private async endRecording(cancel: boolean): Promise<void> {
    const r = this.recording;
    if (r === null) return;
    // Cleared before the first await, so a second ending, such as a cancelled pointer or dispose
    // after a release, finds null and returns.
    this.recording = null;
    if (this.mounted) this.rebuild(() => (this.recordState = null));
    // Released before the recorder answered: whatever it starts is stopped and dropped.
    const early = r.at === 0;
    // The early flag has to be read before this await, because startRecording fills in r.at while
    // it is pending.
    const path = await r.started;
    // The start failed, and startRecording has already released the audio focus and shown its
    // notice.
    if (path === null) return;
    try {
      await this.props.media.recorder.stop();
    } catch (e) {
      debugPrint("group voice not stopped:", e);
      return;
    }
    void releaseAudioFocus();
    // Rounded down: 999 ms gives 0 and is not sent, 1,900 ms gives 1 and is sent as a one-second
    // clip.
    const seconds = Math.floor((Date.now() - r.at) / 1000);
    if (early) {
      await this.props.media.removeFile(path).catch((e: unknown) => debugPrint("clip not deleted:", e));
      return;
    }
    // The awaits above may have outlasted the page, so mounted is checked again before the clip
    // joins the list.
    if (cancel || seconds < 1 || !this.mounted) return;
    const id = this.props.groupId;
    this.append(
      this.createMessage({ type: "Sound", file: path, duration: seconds }, () =>
        Dim.sendVoiceMessage("Group", id, path, seconds),
      ),
    );
  }

  // ---- view ----

  override build(): ReactNode {
    // Run on every build before the rows are made, because buildRow reads idIndex from the
    // messages and the list may have changed since the last build.
    updateMessageIdIndex(this.messages);
    return (
      <div style={styles.chat} data-group-chat={this.props.groupId}>
        <div style={styles.area} onClick={this.onAreaTap}>
          <div style={styles.listBox}>{this.buildList()}</div>
          {this.buildBottom()}
        </div>
        {this.prompt ? this.buildPrompt() : null}
        {this.recordState !== null ? this.buildVoiceOverlay() : null}
      </div>
    );
  }

  private readonly onAreaTap = (e: { target: EventTarget; currentTarget: EventTarget }) => {
    // Only taps on the messages: the composer's own taps are its own.
    if (!(e.target instanceof Element) || e.target.closest("[data-group-bottom]")) return;
    // Focus and an open panel exclude each other, so one tap on the messages is enough to put away
    // whichever is there.
    if (this.focus.hasFocus) this.focus.unfocus();
    else if (this.emojiOpen || this.pictureOpen)
      this.rebuild(() => (this.emojiOpen = this.pictureOpen = false));
  };

  private buildList(): ReactNode {
    const list = this.messages;
    return (
      <RefresLoadingIndicator
        onRefresh={async (type: OnRefreshType) => {
          // Pulling down asks for the page before the oldest one; other refresh types load
          // nothing.
          if (type === OnRefreshType.Refresh) await this.onRefresh(false);
          return false;
        }}
        child={
          <ListView
            itemCount={list.length}
            itemBuilder={(i) => this.buildRow(i)}
            controller={this.scroll}
            estimatedItemExtent={72}
            style={styles.list}
            data-testid="group-chat-list"
          />
        }
      />
    );
  }

  private buildRow(i: number): ReactNode {
    const m = this.messages[i];
    const { top, bottom } = rowSpacing(this.messages, i);
    // The kind must want time labels and the position must call for one.
    const label = this.props.kind.timeLabels && needsStamp(this.messages, i);
    return (
      // Each row lays out on its own, so a row coming in touches no other; the avatars overhang it.
      <div
        key={rowKey(m)}
        style={{ paddingTop: top, paddingBottom: bottom, contain: "layout style" }}
        data-chat-row={i}
      >
        {label ? (
          <div style={styles.stamp} data-chat-stamp="">
            {Other.dateToString(new Date((m.time ?? 0) * 1000))}
          </div>
        ) : null}
        <GroupMessageRow
          message={m}
          kind={this.props.kind}
          media={this.props.media}
          onVoicePalying={(path) => void this.onVoicePalying(path)}
          voiceController={this.voiceEvents}
          avatar={this.profiles.get(m.sender ?? "") ?? null}
          index={m.idIndex ?? 0}
          reverseIndex={this.messages.length - i}
        />
      </div>
    );
  }

  private buildPrompt(): ReactNode {
    return (
      <div style={styles.prompt} data-more-prompt="">
        <GestureDetector onTap={() => this.gotoBottom()}>
          <span style={styles.promptText}>更多消息...</span>
        </GestureDetector>
        <GestureDetector onTap={() => this.closePrompt()}>
          <span style={styles.promptClear} aria-label="关闭提示">
            ×
          </span>
        </GestureDetector>
      </div>
    );
  }

  private buildVoiceOverlay(): ReactNode {
    // The overlay is built only while recordState is set, so anything but cancel here is a running
    // recording.
    const cancel = this.recordState === "cancel";
    return (
      <div style={styles.overlay} data-voice-overlay={cancel ? "cancel" : "recording"}>
        <div style={styles.overlayBox}>
          <AssetImage
            src={cancel ? "assets/images/ico_lajitong.png" : "assets/images/ico_yuyin.png"}
            width={78}
            height={78}
          />
          <span style={styles.overlayText}>{cancel ? "松手取消发送" : "上滑取消发送"}</span>
        </div>
      </div>
    );
  }

  private buildBottom(): ReactNode {
    const label =
      this.recordState === null ? "按住说话" : this.recordState === "recording" ? "松开结束" : "松手取消发送";
    // Handed to the input bar as its voice widget, while the press logic stays in this class. The
    // context menu is suppressed because a long press would otherwise open it in the middle of a
    // recording.
    const voice = (
      <div
        style={styles.holdToTalk}
        data-voice-bar={this.recordState ?? "none"}
        onPointerDown={this.onPressVoice}
        onPointerMove={this.onMoveVoice}
        onPointerUp={this.onReleaseVoice}
        onPointerCancel={this.onLoseVoice}
        onContextMenu={(e) => e.preventDefault()}
      >
        <AssetImage src="assets/v4/chat13.png" width={24} height={24} />
        <span style={styles.holdLabel}>{label}</span>
      </div>
    );
    // The input row's toggles scale with the window against the 750-wide design.
    const icon = Adapt.px(56);
    const toggle = { padding: `0 ${Adapt.px(8)}px` };
    return (
      <div style={styles.bottom} data-group-bottom="">
        <div style={{ ...styles.inputRow, minHeight: this.props.kind.inputMinHeight }} data-input-row="">
          <div style={styles.inputBar}>
            <ChatImputBar focusNode={this.focus} onSendText={this.sendText} voiceWidget={voice} />
          </div>
          <GestureDetector onTap={() => this.toggle("emoji")} style={toggle}>
            <span aria-label="表情" data-testid="group-emoji-toggle" style={styles.contents}>
              <AssetImage src="assets/v4/chat10.png" width={icon} height={icon} />
            </span>
          </GestureDetector>
          <GestureDetector onTap={() => this.toggle("picture")} style={toggle}>
            <span aria-label="图片" data-testid="group-picture-toggle" style={styles.contents}>
              <AssetImage src="assets/v4/chat12.png" width={icon} height={icon} />
            </span>
          </GestureDetector>
        </div>
        {this.emojiOpen ? (
          <div style={styles.panel} data-group-panel="emoji">
            <EmojiList onEmojiClick={this.onEmojiClick} />
          </div>
        ) : null}
        {this.pictureOpen ? (
          <div style={{ ...styles.panel, ...styles.pictures }} data-group-panel="picture">
            {this.buildBottomItem("assets/images/ico_msg_carme.png", "相机", () => void this.pickCamera())}
            {this.buildBottomItem("assets/images/ico_msg_picture.png", "相册", () => void this.pickPhotos())}
          </div>
        ) : null}
      </div>
    );
  }

  private buildBottomItem(icon: string, label: string, onTap: () => void): ReactNode {
    return (
      <GestureDetector onTap={onTap} style={styles.item}>
        <span style={styles.itemTile}>
          <AssetImage src={icon} width={30} height={30} />
        </span>
        <span style={styles.itemLabel}>{label}</span>
      </GestureDetector>
    );
  }
}

/**
 * Keys for messages that have no msgId, tied to the object itself, so such a message must stay the
 * same object to keep its row. Being weak, the map does not keep dropped messages alive.
 */
const localKeys = new WeakMap<Message, string>();
/**
 * Shared by all chats on the page, so two local messages do not get the same key.
 */
let nextKey = 0;
/** A row stays bound to its message when an older page lands above it. */
function rowKey(m: Message): string {
  // The prefixes keep server ids and local numbers apart. A message that gains its msgId later
  // changes key, for example from l:0 to an m: key, and React then builds its row anew.
  if (m.msgId) return `m:${m.msgId}`;
  let k = localKeys.get(m);
  if (k === undefined) localKeys.set(m, (k = `l:${nextKey++}`));
  return k;
}

/**
 * Some entries carry behaviour. The overlay ignores pointer events so it does not get in the way
 * of the held finger, and touchAction none on the hold bar stops the browser from taking the
 * vertical drag as a scroll, which would cancel the pointer and lose the clip. The minHeight of 0
 * lets the list shrink and scroll inside its flex column.
 */
const styles = {
  chat: {
    position: "relative",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  },
  area: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    minHeight: 0,
    background: argb(MyColors.window_bg),
  },
  listBox: { flex: 1, minHeight: 0, position: "relative" },
  list: { height: "100%", contain: "strict", padding: "0 10px", boxSizing: "border-box" },
  stamp: { textAlign: "center", fontSize: 12, color: MyColors.font_color_black3, margin: "4px 0 12px" },
  prompt: {
    position: "absolute",
    right: 12,
    bottom: 80,
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "6px 10px",
    borderRadius: 16,
    background: "#ffffff",
    boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
  },
  promptText: { fontSize: 13, color: MyColors.active_color2 },
  promptClear: { fontSize: 16, color: MyColors.font_color_black3, padding: "0 2px" },
  overlay: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  overlayBox: {
    width: 150,
    height: 150,
    borderRadius: 10,
    background: "rgba(0,0,0,0.6)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  overlayText: { color: "#ffffff", fontSize: 13 },
  bottom: { background: "#ffffff", flex: "none" },
  inputRow: {
    display: "flex",
    alignItems: "center",
    borderTop: "0.5px solid #e5e5e5",
    borderBottom: "0.5px solid #e5e5e5",
    paddingRight: 6,
  },
  inputBar: { flex: 1, minWidth: 0 },
  contents: { display: "contents" },
  panel: { height: 200, borderTop: "0.5px solid #e5e5e5" },
  pictures: { display: "flex", justifyContent: "space-evenly", alignItems: "center" },
  item: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6 },
  itemTile: {
    width: 60,
    height: 60,
    borderRadius: 10,
    background: argb(MyColors.window_bg),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  itemLabel: { fontSize: 12, color: MyColors.font_color_black1 },
  holdToTalk: {
    height: 36,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    touchAction: "none",
    userSelect: "none",
  },
  holdLabel: { fontSize: 14, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
