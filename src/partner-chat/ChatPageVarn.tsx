/**
 * The chat of one partner-network conversation, a peer's or a group's: its history in pages of
 * 20 (older ones by a pull), the conversation's incoming messages, and the sending of text,
 * pictures, voice and cards. A text or a card shows as sent at once and is marked failed when the
 * network refuses it; a picture shows as sending while its bubble's upload and send run. A
 * delivered message becomes the conversation's last message, and so does a failed picture.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { findSensitiveWord } from "../core/sensitiveWords";
import { VoicePlayback } from "../media/chat/voice/VoicePlayback";
import { VoiceRecordBar, VoiceRecordOverlay } from "../media/chat/voice/VoiceRecordBar";
import { VoiceRecordSession } from "../media/chat/voice/VoiceRecordSession";
import { ChatImputBar } from "../controls/chat/ChatImputBar";
import { FocusNode } from "../controls/chat/FocusNode";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { WidgetAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { SnackBar } from "../framework/SnackBar";
import { pickGalleryPictures, takeCameraPictureCopy } from "../media/chat/chatPictures";
import { DizizoPlugin } from "../plugins/dizizo/DizizoPlugin";
import { KTLMessage, TIMMessageStatus, VarnDim, type KtlMessageContent } from "../plugins/varn";
import {
  argb,
  Curves,
  GestureDetector,
  ScrollController,
  WillPopScope,
  type AppLifecycleState,
} from "../toolkit";
import { PartnerMessageList, type PartnerChatContext } from "./PartnerMessageList";
import {
  addressOf,
  belongsHere,
  content,
  fileNameOf,
  isOwn,
  litappCard,
  outgoing,
  sameDelivery,
  textContent,
  userCard,
  wireText,
  type LitAppData,
  type PartnerConversation,
} from "./partnerMessages";
import { sendPartnerPicture, sendPartnerVoice } from "./partnerSends";

/**
 * Keeps one list of messages, oldest first, which three flows fill: live batches from the network,
 * history pages merged in front, and messages made here and appended before the network answers.
 * Text, cards and voice go through append and then deliver, which sends, stores the last message
 * and sets the status; a picture waits in a pending set until sendPendingPicture claims it. The
 * page hands itself to the message list as its context, so bubbles call back into it. Work that
 * outlives an await checks the disposed flag before it touches the screen, and delayed scrolls are
 * kept as timers that dispose clears.
 */
export type ChatPageVarnProps = PartnerConversation;

export const kPageSize = 20;
/**
 * Milliseconds that later() waits by default. The scroll reads the list's end only when the timer
 * fires, so a row added by the rebuild just before has time to be laid out and counted.
 */
export const kScrollDelay = 300;
export const kSensitiveText = "发送内容存在敏感词";

/** The library and camera picture sizes: fitted into 1080 × 1920. */
export function uploadSize(width: number, height: number): { width: number; height: number } {
  // The side that overshoots its limit more decides the scale, which keeps the proportions: 2160 ×
  // 1920 gives max(2, 1) = 2 and so 1080 × 960. A small picture is scaled up in the same way: 540
  // × 960 gives 0.5 and so 1080 × 1920.
  const scale = Math.max(width / 1080, height / 1920);
  // A size of 0 × 0 gives scale 0 and a NaN side gives NaN; both fail the test and come back
  // unchanged instead of being divided.
  if (!(scale > 0) || !Number.isFinite(scale)) return { width, height };
  return { width: Math.floor(width / scale), height: Math.floor(height / scale) };
}

/**
 * Stores a message as its conversation's last message, here and on the network's side;
 * a conversation not listed yet (the first chat with someone) stores nothing.
 */
export function storeLastMessage(sent: KTLMessage): void {
  const list = homeShared.varnConversations;
  // A group matches on userID alone. A one-to-one chat matches in both directions, because its
  // last message may have come from either side: a stored message from A to B is also found for
  // one sent from B to A. Comparing isGroup with true makes null and undefined count as not a
  // group.
  const match = list.find((c) => {
    const last = c.lastMessage;
    if (!last || (last.isGroup === true) !== (sent.isGroup === true)) return false;
    if (sent.isGroup === true) return last.userID === sent.userID;
    return (
      (last.userID === sent.userID && last.target === sent.target) ||
      (last.userID === sent.target && last.target === sent.userID)
    );
  });
  if (!match?.lastMessage) return;
  // The result of copyWith is not used, so this relies on it filling the listed object itself; the
  // shared conversation list then holds the new message at once.
  match.lastMessage.copyWith({ msg: sent });
  // Not awaited: callers go on before the network side has stored it, and a failure is only logged
  // while the change in the shared list stays.
  VarnDim.updateConversation(sent).catch((e: unknown) => debugPrint("partner conversation not stored:", e));
}

/** A copy of the message whose content is its own. */
export function copyOf(m: KTLMessage, withContent: KtlMessageContent | null = m.content): KTLMessage {
  // The content is spread into a new object, so replacing a field in the copy's content does not
  // alter the bubble's, nor the other way round. Leaving out withContent takes the message's own
  // content; passing null gives a copy without content.
  const c = new KTLMessage();
  c.copyWith({ msg: m });
  c.content = withContent ? content({ ...withContent }) : null;
  return c;
}

/** Voice messages' local paths, and the paths in the order they became known. */
export class VoicePaths {
  /**
   * Keyed by the message object itself, not by its ids: a second object for the same message has
   * no path until one is set for it. The weak keys let messages be collected once nothing else
   * holds them.
   */
  private readonly byMessage = new WeakMap<KTLMessage, string>();
  readonly order: string[] = [];

  get(m: KTLMessage): string | undefined {
    return this.byMessage.get(m);
  }

  set(m: KTLMessage, path: string): void {
    this.byMessage.set(m, path);
    // A path keeps the place it first got: setting a, b and a again leaves the order a, b. Giving
    // a message a different path adds the new one and leaves the old one in the order.
    if (!this.order.includes(path)) this.order.push(path);
  }
}

export class ChatPageVarn extends PageState<ChatPageVarnProps> implements PartnerChatContext {
  /**
   * The order is an invariant: history goes in at the front and new messages at the back, and
   * loadMessages takes the first entry's time as the point to page back from. The array is changed
   * in place and passed to the list as it is, so a change shows only after a rebuild.
   */
  readonly msgList: KTLMessage[] = [];
  private readonly focusNode = new FocusNode();
  private readonly scrollController = new ScrollController();
  private showTools = false;
  private subscription: Subscription | null = null;
  /**
   * Set once in dispose and read after awaits and in callbacks, since neither a network call nor a
   * picker stops when the page closes.
   */
  private disposed = false;
  /**
   * Only timers that have not fired yet: later() adds each one and removes it when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Pictures this screen made, and of them those whose upload has not started. */
  private readonly localPictures = new WeakSet<KTLMessage>();
  private readonly pendingPictures = new Set<KTLMessage>();
  readonly recording = new VoiceRecordSession({
    onRecorded: (path, seconds) => this.sendVoice(path, seconds),
    showError: (text) => this.showError(text),
    clipName: () => `varnvoice${Date.now()}.aac`,
  });
  /** Each voice message's local path, once known, in the order the bubbles first came. */
  readonly voicePaths = new VoicePaths();
  readonly playback = new VoicePlayback({
    showError: (text) => this.showError(text),
    // Every clip plays on to the next one in the order the bubbles were first built, whoever sent it.
    voicesInOrder: () => this.voicePaths.order.map((key) => ({ key, isSelf: false })),
  });

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, resizeToAvoidBottomPadding: true };
  }

  get conversation(): PartnerConversation {
    return this.props;
  }

  get isGroup(): boolean {
    return this.props.isGroup;
  }

  isSelf(m: KTLMessage): boolean {
    return isOwn(this.props, m);
  }

  // Lifecycle

  override initState(): void {
    this.focusNode.addListener(this.onFocusChange);
    // Subscribed before the history is asked for, so a message that arrives while the first page
    // loads is not missed. If that page contains it too, loadMessages recognises it and does not
    // add it again.
    this.subscription = VarnDim.onNewMessage.subscribe((batch) => this.onNewMessages(batch));
    void this.loadMessages({ isReset: true });
    // Paired with resume_music in dispose; removing one of the two would leave the music in the
    // wrong state after a visit to the chat.
    EventBusUtil.eventBus.fire("pause_music");
  }

  override dispose(): void {
    void this.playback.dispose();
    void this.recording.dispose();
    // From here on late results no longer rebuild the page. A send already under way still runs to
    // its end, and if delivered it is still stored as the last message and announced.
    this.disposed = true;
    this.subscription?.unsubscribe();
    EventBusUtil.eventBus.fire("resume_music");
    DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus not given back:", e));
    for (const t of this.timers) clearTimeout(t);
    this.focusNode.dispose();
    super.dispose();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state !== "paused") return;
    // The reset waits until the animation has stopped, while the recording below is aborted
    // without waiting for either. States other than paused leave playback and recording as they
    // are.
    void this.playback.stopVoiceAnimation().then(() => this.playback.resetVoice());
    // A recording does not go on in the background: it is dropped.
    void this.recording.abort();
  }

  /**
   * An arrow field, so it can be handed to the focus node as a listener and still reach the page.
   * Gaining focus closes the tool panel, which keeps it from standing open under the field while
   * the user types; losing focus changes nothing.
   */
  private readonly onFocusChange = () => {
    if (!this.focusNode.hasFocus) return;
    if (this.showTools) this.rebuild(() => (this.showTools = false));
    this.later(() => this.scrollToEnd());
  };

  private later(fn: () => void, ms = kScrollDelay): void {
    const t = setTimeout(() => {
      // The timer takes itself out before fn runs, so dispose has only waiting ones to clear.
      // Reading t here is fine because setTimeout never calls back before it has returned.
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // Messages

  private onNewMessages(batch: Array<KTLMessage | null> | null): void {
    if (!batch || batch.length === 0) return;
    let added = 0;
    for (const m of batch) {
      // Also drops null entries, so the lines below can treat m as a message.
      if (!belongsHere(this.props, m)) continue;
      // The network may hand one message over twice: it shows once.
      if (this.msgList.some((shown) => sameDelivery(shown, m))) continue;
      // Pushed inside the loop, so the duplicate test for the next entry already sees it: a
      // message that occurs twice within one batch is caught as well as one already on screen.
      this.msgList.push(m);
      added++;
    }
    if (added === 0 || this.disposed) return;
    this.rebuild();
    this.later(() => this.scrollToEnd());
  }

  /** One page of older history merged in front; a failed page only ends the pull. */
  async loadMessages({ isReset = true }: { isReset?: boolean } = {}): Promise<void> {
    const first = this.msgList[0];
    // A reset, an empty list or a first message without a time starts from now; otherwise the page
    // is asked for from the oldest shown message's time. A reset chooses only this start and the
    // final scroll: it does not empty the list, and what is already there stays.
    const timestamp = isReset || !first ? Date.now() : (first.timeStamp ?? Date.now());
    let page: Array<KTLMessage | null> | null;
    try {
      page = await VarnDim.loadMessage({ userID: addressOf(this.props), timestamp, count: kPageSize });
    } catch (e) {
      debugPrint("partner history page failed:", e);
      return;
    }
    if (!page || page.length === 0) return;
    // The page is used up to its first entry that is null or has no content, and the rest is
    // dropped: [a, b, null, c] keeps [a, b]. The cast on the next line depends on this cut. If the
    // first entry is such a one, nothing is merged.
    const cut = page.findIndex((m) => !m?.content);
    const kept = (cut < 0 ? page : page.slice(0, cut)) as KTLMessage[];
    // Walked from the back because unshift puts each message in front of the one before: for [a,
    // b] first b and then a goes in, so the list begins a, b, in the page's own order.
    for (let i = kept.length - 1; i >= 0; i--) {
      const m = kept[i];
      const known = this.msgList.some(
        (s) => s.target === m.target && s.userID === m.userID && s.timeStamp === m.timeStamp,
      );
      if (!known) this.msgList.unshift(m);
    }
    if (this.disposed) return;
    this.rebuild();
    // Only the first load moves to the end; after a pull the reader stays among the older
    // messages.
    if (isReset) this.later(() => this.scrollToEnd());
  }

  scrollToEnd(): void {
    const c = this.scrollController;
    // Without an attached list the controller has no extent to scroll to, which can be the case
    // when a delayed scroll fires.
    if (this.disposed || !c.hasClients) return;
    void c.animateTo(c.maxScrollExtent, { duration: 400, curve: Curves.linear }).then(() => {
      // Rows measured during the run move the end: follow it there.
      if (!this.disposed && c.hasClients && c.maxScrollExtent - c.offset > 1) c.jumpTo(c.maxScrollExtent);
    });
  }

  /** Sets a shown message's status; a delivered one tells the message centre. */
  setMsgStatus(m: KTLMessage, status: TIMMessageStatus): void {
    // Fired before the disposed check, so a send that finishes after the page has closed still
    // refreshes the listeners; only the bubble is left alone.
    if (status === TIMMessageStatus.SendSucc) EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    if (this.disposed) return;
    this.rebuild(() => (m.status = status));
  }

  private append(m: KTLMessage): void {
    this.rebuild(() => this.msgList.push(m));
    this.later(() => this.scrollToEnd());
  }

  /**
   * Sends `sent` (the message's content unless a published copy is given); a delivered message
   * becomes the conversation's last, with what was sent.
   */
  private async deliver(m: KTLMessage, sent: KtlMessageContent = m.content!): Promise<boolean> {
    const ok = await this.send(sent);
    // Stored before setMsgStatus fires its event, so listeners that read the conversation list
    // then find the new last message. The copy carries the published content, while the bubble
    // keeps its own, for a voice clip the local path it plays from.
    if (ok) storeLastMessage(copyOf(m, sent));
    this.setMsgStatus(m, ok ? TIMMessageStatus.SendSucc : TIMMessageStatus.SendFail);
    return ok;
  }

  /** True when the network took the message. */
  private async send(sent: KtlMessageContent): Promise<boolean> {
    // Only a reply of exactly true counts; null, false or an exception all give false, so callers
    // need no catch of their own. The await inside the try is what lets a rejected call reach the
    // catch. The message list and its statuses are left to the caller.
    try {
      return (
        (await VarnDim.sendMessage({
          userID: addressOf(this.props),
          text: wireText(sent),
          isGroup: this.props.isGroup,
        })) === true
      );
    } catch (e) {
      debugPrint("partner message not sent:", e);
      return false;
    }
  }

  /** The bar's text; false (back into the field) for a sensitive word or a failed send. */
  private readonly sendTextMessage = async (text: string): Promise<boolean> => {
    // Checked before a message is made, so a refused text leaves no bubble behind, unlike a failed
    // send, whose bubble stays in the list marked as failed.
    if (findSensitiveWord(text, DataManager.instance.sensitive_lists) !== null) {
      Common.sToast(kSensitiveText, { offset: -20 });
      return false;
    }
    const m = outgoing(this.props, textContent(text));
    this.append(m);
    return this.deliver(m);
  };

  private sendCard(card: KtlMessageContent): Promise<boolean> {
    const m = outgoing(this.props, card);
    this.append(m);
    return this.deliver(m);
  }

  // Pictures

  isLocalPicture(m: KTLMessage): boolean {
    return this.localPictures.has(m);
  }

  /** Uploads and sends a picture this screen made, once; a rebuilt bubble starts nothing. */
  sendPendingPicture(m: KTLMessage): void {
    // Set.delete returns true only for a member, so one step both tests and claims the picture. A
    // second call for the same message, or one for a received picture, ends here, and no picture
    // is sent twice.
    if (!this.pendingPictures.delete(m)) return;
    void sendPartnerPicture(
      m,
      async (published) => {
        const ok = await this.send(published);
        this.settlePicture(m, ok);
        return ok;
      },
      () => this.settlePicture(m, false),
    );
  }

  /** A picture becomes the conversation's last message whatever its outcome, then shows it. */
  private settlePicture(m: KTLMessage, ok: boolean): void {
    // As in deliver, the last message is stored first, because setMsgStatus fires the event that
    // makes others read it.
    storeLastMessage(copyOf(m));
    this.setMsgStatus(m, ok ? TIMMessageStatus.SendSucc : TIMMessageStatus.SendFail);
  }

  /**
   * A width or height of 0 or less is passed on as null, meaning the size is not known; uploadSize
   * can return 0 for a very narrow picture or one without dimensions.
   */
  private appendPicture(path: string, width: number, height: number): void {
    const m = outgoing(
      this.props,
      content({
        type: "image",
        target: addressOf(this.props),
        name: fileNameOf(path),
        url: path,
        width: width > 0 ? width : null,
        height: height > 0 ? height : null,
      }),
      TIMMessageStatus.Sending,
    );
    // Both sets are filled before append, because its rebuild can create the bubble, which asks
    // whether the picture is local and starts its pending send. Appended first, the bubble could
    // find nothing to start.
    this.localPictures.add(m);
    this.pendingPictures.add(m);
    this.append(m);
  }

  private async pickPhotos(): Promise<void> {
    try {
      // A picture whose copy can't be written appends nothing, and nothing is said.
      const { pictures } = await pickGalleryPictures({ maxImages: 1 });
      // Picking can take any length of time, so the page may have closed meanwhile; the pictures
      // are then dropped without a message.
      if (this.disposed) return;
      for (const p of pictures) {
        const size = uploadSize(p.width, p.height);
        this.appendPicture(p.path, size.width, size.height);
      }
    } catch (e) {
      debugPrint("partner pictures not read:", e);
    }
  }

  private async pickCamera(): Promise<void> {
    // A photo whose size can't be read appends nothing.
    const picture = await takeCameraPictureCopy();
    if (picture && !this.disposed) this.appendPicture(picture.path, picture.width, picture.height);
  }

  // Voice

  private sendVoice(path: string, seconds: number): void {
    // A clip that is finished only after the page has closed is dropped and not sent.
    if (this.disposed) return;
    // No sending mark while the clip is uploaded and sent: it shows as sent until it fails.
    const m = outgoing(
      this.props,
      content({ type: "voice", name: fileNameOf(path), url: path, duration: seconds }),
    );
    // Set before append, so the bubble has its local path from its first build and the clip takes
    // its place in the playing order.
    this.voicePaths.set(m, path);
    this.append(m);
    void sendPartnerVoice(
      m,
      path,
      (published) => this.deliver(m, published),
      () => this.setMsgStatus(m, TIMMessageStatus.SendFail),
    );
  }

  // Cards

  private async pickVarnCard(): Promise<void> {
    // The choice comes back by one of two ways: a mini-program through the callback, a friend as
    // the page's result. With a mini-program, or when the picker is closed without a choice, there
    // is no userInfo and the code below sends nothing.
    const chosen = await openPage("ChooseVarnCardPage", {
      onChooseLitApp: (app: LitAppData) => void this.sendCard(litappCard(app)),
    });
    if (this.disposed || !chosen || !chosen.userInfo) return;
    await this.sendCard(userCard(chosen.userInfo));
  }

  // App bar, back and failures

  private readonly openGroupInfo = async () => {
    const groupID = this.props.group?.groupID ?? null;
    try {
      const members = await VarnDim.getMemberInfo({ groupID });
      const myUserId = await VarnDim.getUserID();
      // One check after both awaits covers a page closed during either. An empty member list opens
      // nothing; null entries in a filled one are removed before the page gets it.
      if (members.length === 0 || this.disposed) return;
      void openPage("GroupInfoPage", {
        members: members.filter((m) => m !== null),
        groupID: groupID ?? "",
        groupInfo: this.props.group!,
        myUserId: myUserId ?? "",
      });
    } catch (e) {
      // Nothing opens, and nothing is said.
      debugPrint("partner group members not read:", e);
    }
  };

  /**
   * With the tool panel open, the first back closes the panel and keeps the page; the next one
   * leaves the chat.
   */
  private readonly onWillPop = async (): Promise<boolean> => {
    if (this.showTools) {
      this.rebuild(() => (this.showTools = false));
      return false;
    }
    return true;
  };

  showError(text: string): void {
    if (this.disposed) return;
    this.scaffoldKey.current?.showSnackBar(
      new SnackBar({
        content: (
          <span data-message-bar="" style={styles.error}>
            {text}
          </span>
        ),
        duration: 4000,
      }),
    );
  }

  override createAppBar(): PreferredSizeWidget {
    const p = this.props;
    const title = (p.isGroup ? p.group?.name : p.peer?.displayName) ?? "";
    // A group's action opens its member page, a one-to-one chat's the report page for the peer. A
    // missing peer is passed as an empty id.
    const action = p.isGroup
      ? new WidgetAction({
          content: (
            <span style={styles.dots} data-testid="partner-group-info">
              ···
            </span>
          ),
          onTap: () => void this.openGroupInfo(),
        })
      : new WidgetAction({
          content: (
            <span style={styles.report} data-testid="partner-report">
              <AssetImage src="assets/images/ico_report.png" width={20} height={20} color="#9e9e9e" />
            </span>
          ),
          onTap: () => void openPage("Report", { userId: p.peer?.userID ?? "", showLoading: false }),
        });
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={title}
          titleWidth={180}
          titleIsToLeft={true}
          isShowShadow={false}
          actionRightPadding={10}
          rightAction={action}
        />
      </PreferredSize>
    );
  }

  /**
   * One tap undoes one thing, the keyboard first and the panel only when the field has no focus.
   */
  private readonly onBodyTap = () => {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    else if (this.showTools) this.rebuild(() => (this.showTools = false));
  };

  private readonly toggleTools = () => {
    // Focus is given up first, so the keyboard and the panel do not share the space. The focus
    // listener returns early on a loss of focus, so showTools is flipped only once, below.
    this.focusNode.unfocus();
    this.rebuild(() => (this.showTools = !this.showTools));
    this.later(() => this.scrollToEnd());
  };

  private toolPanel(): ReactNode {
    // The label serves as the React key and as the data attribute too, so two tools must not share
    // one.
    const item = (icon: string, label: string, onTap: () => void) => (
      <GestureDetector key={label} onTap={onTap} style={styles.tool}>
        <div style={styles.toolTile} data-partner-tool={label}>
          <AssetImage src={icon} width={25} height={28} />
        </div>
        <span style={styles.toolLabel}>{label}</span>
      </GestureDetector>
    );
    return (
      <div style={styles.panel} data-partner-panel="">
        {item("assets/images/ico_msg_carme.png", "相机", () => void this.pickCamera())}
        {item("assets/images/ico_msg_picture.png", "相册", () => void this.pickPhotos())}
        {item("assets/v4/varn_card.png", "名片", () => void this.pickVarnCard())}
      </div>
    );
  }

  /**
   * The record bar and the overlay get the same session, which is how holding the one shows in the
   * other. The overlay comes after the column, so it lies over both the list and the input bar.
   * The tool panel is built only while it is open and takes its height from the list above.
   */
  createBody(): ReactNode[] {
    return [
      <WillPopScope key="partner-chat" onWillPop={this.onWillPop}>
        <div style={styles.body} data-partner-chat={addressOf(this.props)}>
          <div style={styles.column}>
            <GestureDetector onTap={this.onBodyTap} style={styles.listArea}>
              <PartnerMessageList
                messages={this.msgList}
                chat={this}
                controller={this.scrollController}
                onLoadOlder={() => this.loadMessages({ isReset: false })}
              />
            </GestureDetector>
            <div style={styles.bottom}>
              <div style={styles.row}>
                <ChatImputBar
                  focusNode={this.focusNode}
                  onSendText={this.sendTextMessage}
                  voiceWidget={<VoiceRecordBar session={this.recording} />}
                />
                <GestureDetector onTap={this.toggleTools} style={styles.toolButton}>
                  <span data-testid="partner-tools" style={{ display: "contents" }}>
                    <AssetImage
                      src="assets/v4/chat12.png"
                      width={25}
                      height={25}
                      color={MyColors.active_color}
                    />
                  </span>
                </GestureDetector>
              </div>
              {this.showTools ? this.toolPanel() : null}
            </div>
          </div>
          <VoiceRecordOverlay session={this.recording} />
        </div>
      </WillPopScope>,
    ];
  }
}

/**
 * The list area's minHeight of 0 lets it shrink below its content, so the messages scroll inside
 * it and the input bar stays on screen.
 */
const styles = {
  body: { position: "absolute", inset: 0, background: argb(MyColors.window_bg) },
  column: { display: "flex", flexDirection: "column", height: "100%" },
  listArea: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  bottom: { background: "#fff", flex: "none" },
  row: { display: "flex", alignItems: "center" },
  toolButton: { padding: "0 12px 0 6px", display: "flex", alignItems: "center" },
  panel: {
    height: 110,
    borderTop: `0.5px solid ${argb(0xffe0e0e0)}`,
    display: "flex",
    justifyContent: "space-around",
    alignItems: "flex-start",
  },
  tool: { width: 73, display: "flex", flexDirection: "column", alignItems: "center" },
  toolTile: {
    width: 53,
    height: 53,
    marginTop: 16,
    marginBottom: 8,
    borderRadius: 10,
    background: argb(0xfff2f2f2),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  toolLabel: { fontSize: 12, color: MyColors.font_color_black1 },
  error: { color: argb(0xffff0000), fontSize: 16 },
  dots: { fontSize: 22, color: "rgba(0, 0, 0, 0.54)", padding: "0 8px", letterSpacing: 1 },
  report: { display: "flex", padding: "0 8px" },
} satisfies Record<string, CSSProperties>;
