/**
 * The one-to-one chat over IM: the conversation's history in pages of 20 (older ones by a pull),
 * the peer's new messages as they come, and the sending of text, faces, pictures and goods
 * notices. Every send shows its message at once in the sending state and marks it sent or failed
 * when IM answers. The screen marks nothing read: its opener does when it opens and when it
 * closes.
 *
 * Where the chat grows: contents by message kind in `contents/contentTable.tsx`, the "more" items
 * in `moreItems.ts` (their handlers below), the notice slot over the list (`buildNoticeSlot`), the
 * top layer (`buildTopLayer`), the gift panel (`kGiftPanel`) and the header's action
 * (`buildHeaderAction`).
 */
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { flushSync } from "react-dom";
import type { Subscription } from "rxjs";
import { openPage } from "../app/routes";
import { encodeJson } from "../api/json";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { FocusNode } from "../controls/chat/FocusNode";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { kChatPageSize, type ChatPageArgs } from "../core/goChat";
import { appUserIdOf } from "../core/imIdentity";
import type { LocalChatImageData } from "../core/LocalChatImageData";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { SqfliteDatabase } from "../core/SqfliteDatabase";
import { WidgetAction } from "../framework/AppBarAction";
import { popOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { SnackBar } from "../framework/SnackBar";
import { PromptRandom } from "../framework/tutorial/PromptRandom";
import { DizizoPlugin } from "../plugins/dizizo/DizizoPlugin";
import { Dim, Message, TIMMessageStatus, type DimElement, type Profile } from "../plugins/dim";
import {
  AnimationController,
  argb,
  Curves,
  GestureDetector,
  reportError,
  ScrollController,
  WillPopScope,
  type AppLifecycleState,
} from "../toolkit";
import type { GiftEntityDataList } from "../api/people/GiftEntityDataList";
import { ChatBottomArea, type ChatPanel } from "./ChatBottomArea";
import { ChatFeatures, ChatGiftPanel, waitsForStoredAnswer } from "./ChatFeatures";
import { sendLocal, type ChatHost } from "./chatHost";
import { ForceChatCountdown } from "./safety/ForceChatCountdown";
import { VoiceRecordBar, VoiceRecordOverlay } from "../media/chat/voice/VoiceRecordBar";
import type { ChatContext } from "./ChatContext";
import { ChatMessageList } from "./ChatMessageList";
import { customDesc, firstElement, historyShows, liveShows } from "./chatFilters";
import { updateMessageIdIndex } from "../controls/chat/chatRows";
import { GiftOverlay } from "./GiftOverlay";
import { moreItems } from "./moreItems";
import { pickGalleryPictures, takeCameraPicture } from "../media/chat/chatPictures";
import { findSensitiveWord } from "../core/sensitiveWords";
import { mediaUrl } from "../core/mediaUrl";

export type ChatPageProps = ChatPageArgs;

export const kPageSize = kChatPageSize;
export const kScrollDelay = 300;
export const kNoticeScene = "603";
export const kGiftIn = 2000;
export const kGiftHold = 5000;
/** The newest rows of the first page that are built for the first screen (they more than fill it). */
export const kFirstScreenRows = 12;

/** The gift panel drawn under the input row; it hands the chosen prop to `onUseTool`. */
export interface GiftPanelProps {
  top: number;
  userTool: (tool: unknown) => void;
}
const kGiftPanel: ComponentType<GiftPanelProps> | null = ChatGiftPanel;

export class ChatPage extends PageState<ChatPageProps> implements ChatContext {
  private readonly focusNode = new FocusNode();
  private readonly scrollController = new ScrollController();
  private messages: Message[] = [];
  /** The IM ids of the listed messages: a page or a redelivery never doubles one. */
  private readonly listed = new Set<string>();
  private readonly selfId = `user${MemoryCache.userId ?? ""}`;
  private selfProfile: Profile | null = null;
  private peerProfile: Profile | null = null;
  private subscription: Subscription | null = null;
  private notice: string | null = PromptRandom.random(kNoticeScene);
  /** The invitation answers' store; null until opened (or when it could not be). */
  protected database: SqfliteDatabase | null = null;
  private disposed = false;
  private panel: ChatPanel = null;
  private giftImage: string | null = null;
  private readonly giftController = new AnimationController({ duration: kGiftIn });
  private giftTimer: ReturnType<typeof setTimeout> | null = null;
  protected forceChatText: string | null = null;
  private showNameText: string | null = this.props.remark;
  protected isFriend = false;
  protected isMarried = false;
  /** Pictures this screen made, and of them those still to be sent. */
  private readonly localPictures = new WeakSet<Message>();
  private readonly pendingPictures = new Set<Message>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The first message the list builds: the first page's older rows follow its first frame. */
  private firstBuilt = 0;
  /**
   * The start failed before its first page was merged. Its page was asked for beside the
   * profiles, so the IM's history may already stand past the newest page: the next pull asks from
   * the newest message, as it would had the start stopped before asking.
   */
  private startFailed = false;
  /** What the features (voice, invitations, gifts, calls) use of this screen. */
  private readonly host: ChatHost = {
    conversation: { type: this.props.conversation.type ?? "C2C", id: this.props.conversation.id ?? "" },
    peerNickName: () => this.peerProfile?.nickName || this.showName(),
    appendLocal: (elements) => {
      const m = this.createMessage();
      this.appendLocal(m, elements);
      return m;
    },
    createLocal: (elements) => {
      const m = this.createMessage();
      m.elements = elements;
      m.count = 1;
      return m;
    },
    setMsgStatus: (m, status) => this.setMsgStatus(m, status),
    setNotice: (text) => void (this.disposed || this.rebuild(() => (this.notice = text))),
    redraw: () => void (this.disposed || this.rebuild()),
    showError: (text) => void (this.disposed || this.showError(text)),
    isDisposed: () => this.disposed,
  };
  readonly features = new ChatFeatures(this.host, () => this.database);

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, resizeToAvoidBottomPadding: true };
  }

  get conversation() {
    return this.props.conversation;
  }

  /** The peer's app user id as text: the given one, else the conversation's. */
  get peerUserId(): string {
    if (this.props.userId !== null) return String(this.props.userId);
    return String(appUserIdOf(this.conversation.id ?? "") ?? (this.conversation.id ?? "").slice(4));
  }

  showName(): string {
    return this.showNameText ? this.showNameText : (this.props.title ?? "");
  }

  // Lifecycle

  override initState(): void {
    this.giftController.addStatusListener((status) => {
      if (status === "completed") {
        this.giftTimer = setTimeout(() => void this.giftController.reverse(), kGiftHold);
      } else if (status === "dismissed") {
        this.rebuild(() => (this.giftImage = null));
      }
    });
    this.focusNode.addListener(this.onFocusChange);
    this.subscription = Dim.onNewMessage.subscribe((m) => this.onNewMessage(m));
    for (const m of this.earlyReads?.takeArrived() ?? []) this.onNewMessage(m);
    if (this.props.endTime !== null) this.forceChatText = "强制聊天\n{time}";
    void this.init();
    EventBusUtil.eventBus.fire("pause_music");
    void this.checkIsFriend();
  }

  override dispose(): void {
    this.earlyReads?.stop();
    this.stopVoice();
    this.features.dispose();
    this.disposed = true;
    this.subscription?.unsubscribe();
    EventBusUtil.eventBus.fire("resume_music");
    DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus not given back:", e));
    if (this.giftTimer !== null) clearTimeout(this.giftTimer);
    for (const t of this.timers) clearTimeout(t);
    this.giftController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") this.stopVoice();
  }

  /** Stops voice playback and its animations. */
  protected stopVoice(): void {
    this.features.stopVoice();
  }

  private readonly onFocusChange = () => {
    if (!this.focusNode.hasFocus) return;
    if (this.panel === "emoji" || this.panel === "more") this.rebuild(() => (this.panel = null));
    this.later(() => this.scrollToEnd());
  };

  /** The first page and profiles its opener asked for at the tap, when still fresh. */
  private readonly earlyReads = this.props.firstReads?.claim() ?? null;

  /**
   * The first page and profiles when its opener's reads were all in as the page was made: the page
   * is built with them, its first build showing the rows. A page with invitation cards waits for
   * their stored answers, and so takes the road below.
   */
  private readonly builtWithFirstPage = (() => {
    const answers = this.earlyReads?.settled;
    if (!answers) return false;
    const kept = answers.page.filter(historyShows);
    if (kept.some(waitsForStoredAnswer)) return false;
    this.selfProfile = answers.self;
    this.peerProfile = answers.peers[0] ?? null;
    this.mergePage(kept, true);
    return true;
  })();

  /** The invitation answers' store, asked for as the page is made. */
  private readonly databaseRead = SqfliteDatabase.get().then((db) => void (this.database = db));

  /**
   * Else the first page, the profiles and the answers' store, asked for as the page is made (or
   * taken from its opener): they come in while it mounts rather than after. They are taken in the
   * start's order, the store, the profiles, the page: the first that failed ends the start there,
   * and no history is shown.
   */
  private readonly firstReads = (() => {
    if (this.builtWithFirstPage) {
      this.databaseRead.catch((e: unknown) => reportError(e, { context: "chat: start" }));
      return null;
    }
    const c = this.conversation;
    const page =
      this.earlyReads?.page ?? Dim.getMessages(c.type ?? "C2C", c.id ?? "", kPageSize, { isReset: true });
    const profiles = this.loadProfile();
    // Their failures are answered in the start's order, below.
    for (const read of [page, profiles, this.databaseRead]) read.catch(() => {});
    const before = (async () => {
      await this.databaseRead;
      await profiles;
    })();
    return { page, before };
  })();

  private async init(): Promise<void> {
    if (this.firstReads === null) return this.afterMerge(true);
    try {
      await this.loadMessages({ isReset: true, ...this.firstReads });
    } catch (e) {
      // The screen stays with live messages and sending; nothing is shown.
      this.startFailed = true;
      reportError(e, { context: "chat: start" });
    }
  }

  /** Both profiles, asked at once; the first page's redraw shows them. */
  private async loadProfile(): Promise<void> {
    const early = this.earlyReads;
    const [self, peers] = await Promise.all([
      early?.self ?? Dim.getSelfProfile(),
      early?.peers ?? Dim.getUsersProfile([this.conversation.id ?? ""]),
    ]);
    this.selfProfile = self;
    this.peerProfile = peers[0] ?? null;
  }

  /** The peer as the server tells it; a failed read leaves the chat as one with a stranger. */
  private async checkIsFriend(): Promise<void> {
    try {
      const peer = await ServiceManager.userInfoOneService.getUserDetail_V3({
        sid: MemoryCache.sid,
        user_id: this.peerUserId,
      });
      this.isFriend = peer?.is_friend === "1";
      this.isMarried = peer?.marital_status === "已婚";
    } catch (e) {
      debugPrint("chat: the peer's profile not read", e);
      return;
    }
    // The first page, read ahead, is mostly drawn before this answer: without a redraw of its own
    // the friend's menu and items would wait for the next message.
    if (!this.disposed) this.rebuild();
  }

  // Messages

  private onNewMessage(message: Message): void {
    if (!liveShows(message, this.conversation.id)) return;
    if (message.msgId !== null) {
      if (this.listed.has(message.msgId)) return;
      this.listed.add(message.msgId);
    }
    const e = firstElement(message)!;
    if (e.type === "Custom" && e.desc === "Invite_Request") e.Invite_Status = 0;
    this.messages.push(message);
    if (this.disposed) return;
    this.rebuild(() => this.showGift(message));
    this.later(() => this.scrollToEnd());
  }

  private showGift(message: Message): void {
    const desc = customDesc(message);
    if (desc === null) return;
    try {
      const o: unknown = JSON.parse(desc);
      const img = o !== null && typeof o === "object" ? (o as Record<string, unknown>).img : undefined;
      // A peer's text: only an address of an allowed kind is drawn.
      if (typeof img !== "string" || mediaUrl(img) === "") return;
      this.giftImage = mediaUrl(img);
      if (this.giftTimer !== null) clearTimeout(this.giftTimer);
      void this.giftController.forward(0);
    } catch {
      // Not a gift.
    }
  }

  /** One history page merged in; fails when the page (or what it waits on) does. */
  async loadMessages({
    isReset = true,
    before,
    page: asked,
  }: {
    isReset?: boolean;
    /** Settles before the page is merged in. */
    before?: Promise<unknown>;
    /** The page, when already asked for. */
    page?: Promise<Message[]>;
  } = {}): Promise<void> {
    const c = this.conversation;
    await before;
    const page = await (asked ?? Dim.getMessages(c.type ?? "C2C", c.id ?? "", kPageSize, { isReset }));
    const kept = page.filter(historyShows);
    await this.readStoredAnswers(kept);
    const first = this.mergePage(kept, isReset);
    if (isReset) this.startFailed = false;
    if (this.disposed) return;
    // The first page is drawn in the task it came in, not a task later: when it was read ahead, the
    // page's first frame already shows it.
    if (isReset && first) flushSync(() => this.rebuild());
    else this.rebuild();
    this.afterMerge(isReset);
  }

  /** A page's messages not yet listed, put above the listed ones; true when none were listed. */
  private mergePage(kept: readonly Message[], isReset: boolean): boolean {
    const older: Message[] = [];
    for (const m of kept) {
      if (m.msgId !== null && this.listed.has(m.msgId)) continue;
      if (m.msgId !== null) this.listed.add(m.msgId);
      older.unshift(m);
    }
    const first = this.messages.length === 0;
    if (older.length > 0) {
      this.keepViewWhile(() => {
        this.messages.unshift(...older);
        // The chat opens at its end: rows above the first screen wait for its first frame.
        this.firstBuilt = isReset && first ? Math.max(0, this.messages.length - kFirstScreenRows) : 0;
      }, isReset);
    }
    return first;
  }

  /** Once a page is drawn: the first goes to the end, and its held-back rows follow its first frame. */
  private afterMerge(isReset: boolean): void {
    if (isReset) {
      this.jumpToEnd();
      this.later(() => this.scrollToEnd());
    }
    if (this.firstBuilt > 0) requestAnimationFrame(() => this.later(() => this.buildAll(), 0));
  }

  /** The rows held back for the first screen, put in above it (the view follows the end meanwhile). */
  private buildAll(): void {
    if (this.disposed || this.firstBuilt === 0) return;
    // Drawn at once and the view put back at the end before any frame shows the rows moved.
    flushSync(() => this.rebuild(() => (this.firstBuilt = 0)));
    const c = this.scrollController;
    if (c.hasClients) c.jumpTo(c.maxScrollExtent);
  }

  /** Invitation cards of a history page get their stored answers. */
  protected async readStoredAnswers(page: Message[]): Promise<void> {
    await this.features.readStoredAnswers(page);
  }

  /** Rows put above the view leave the view where it is. */
  private keepViewWhile(change: () => void, atEnd: boolean): void {
    const el = this.scrollController.scrollElement;
    // A view that goes to the end reads nothing: a read here lays the new screen out.
    if (!el || atEnd) return change();
    const fromBottom = el.scrollHeight - el.scrollTop;
    change();
    requestAnimationFrame(() => {
      if (!this.disposed) el.scrollTop = el.scrollHeight - fromBottom;
    });
  }

  /** Runs to the end; rows measured meanwhile move the end, so it follows until it is there. */
  scrollToEnd(): void {
    if (this.disposed || !this.scrollController.hasClients) return;
    const c = this.scrollController;
    void c.animateTo(c.maxScrollExtent, { duration: 500, curve: Curves.decelerate }).then(() => {
      if (!this.disposed && c.hasClients && c.maxScrollExtent - c.offset > 1) c.jumpTo(c.maxScrollExtent);
    });
  }

  /** The first page opens at its end, without a run over the rows. */
  private jumpToEnd(tries = 3): void {
    requestAnimationFrame(() => {
      const c = this.scrollController;
      if (this.disposed || !c.hasClients) return;
      c.jumpTo(c.maxScrollExtent);
      if (tries > 1) this.jumpToEnd(tries - 1);
    });
  }

  private later(fn: () => void, ms = kScrollDelay): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // The outgoing-message protocol

  createMessage(): Message {
    const c = this.conversation;
    return Message.create({
      time: Math.floor(Date.now() / 1000),
      count: 0,
      sender: this.selfId,
      isSelf: true,
      conversationType: c.type,
      conversationId: c.id,
      status: TIMMessageStatus.Sending,
    });
  }

  appendLocal(message: Message, elements: DimElement[]): void {
    this.appendAll([[message, elements]]);
  }

  private appendAll(entries: Array<[Message, DimElement[]]>): void {
    this.rebuild(() => {
      for (const [m, elements] of entries) {
        m.elements = elements;
        m.count = 1;
        this.messages.push(m);
      }
      this.notice = PromptRandom.random(kNoticeScene);
    });
    this.later(() => this.scrollToEnd());
  }

  setMsgStatus(message: Message, status: TIMMessageStatus): void {
    if (status === TIMMessageStatus.SendSucc) EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    if (this.disposed) return;
    this.rebuild(() => (message.status = status));
  }

  /** A new own message, shown at once, then sent; true from IM marks it sent, anything else failed. */
  protected async sendLocal(elements: DimElement[], send: () => Promise<boolean | null>): Promise<void> {
    await sendLocal(this.host, elements, send);
  }

  /** The bar's text: refused (and kept in the field) when it holds a sensitive word. */
  private readonly sendTextMessage2 = (text: string): boolean => {
    if (findSensitiveWord(text, DataManager.instance.sensitive_lists) !== null) {
      Common.sToast("发送内容存在敏感词", { offset: -20 });
      return false;
    }
    const c = this.conversation;
    void this.sendLocal([{ type: "Text", text }], () =>
      Dim.sendTextMessage(c.type ?? "C2C", c.id ?? "", text),
    );
    return true;
  };

  private sendEmoji(index: number): void {
    const c = this.conversation;
    void this.sendLocal([{ type: "Face", index }], () =>
      Dim.sendEmojiMessage(c.type ?? "C2C", c.id ?? "", index),
    );
  }

  sendNotice(json: string): void {
    const c = this.conversation;
    void this.sendLocal([{ type: "Text", text: json }], () => Dim.sendTextMessage("C2C", c.id ?? "", json));
  }

  isLocalPicture(message: Message): boolean {
    return this.localPictures.has(message);
  }

  sendPendingPicture(message: Message): void {
    if (!this.pendingPictures.delete(message)) return;
    const url = message.elements?.[0]?.images;
    const path = Array.isArray(url) ? (url[0] as Record<string, unknown> | undefined)?.url : undefined;
    const c = this.conversation;
    void (async () => {
      let ok = false;
      try {
        ok =
          typeof path === "string" &&
          (await Dim.sendImageMessage(c.type ?? "C2C", c.id ?? "", [path])) === true;
      } catch (e) {
        debugPrint("chat picture not sent:", e);
      }
      this.setMsgStatus(message, ok ? TIMMessageStatus.SendSucc : TIMMessageStatus.SendFail);
    })();
  }

  /** The pictures as local messages, together; their bubbles send them. */
  private appendPictures(pictures: LocalChatImageData[]): void {
    if (pictures.length === 0) return;
    const entries = pictures.map((p): [Message, DimElement[]] => {
      const m = this.createMessage();
      this.localPictures.add(m);
      this.pendingPictures.add(m);
      return [m, [{ type: "Image", images: [{ url: p.path, width: p.width, height: p.height }] }]];
    });
    this.appendAll(entries);
  }

  // The "more" items

  private async pickPhotos(): Promise<void> {
    try {
      // A picture that cannot be read is left out, silently.
      const { pictures } = await pickGalleryPictures();
      if (!this.disposed) this.appendPictures(pictures);
    } catch (e) {
      debugPrint("chat pictures not read:", e);
    }
  }

  private async pickCamera(): Promise<void> {
    const picture = await takeCameraPicture();
    if (picture && !this.disposed) this.appendPictures([picture]);
  }

  private async onCustomGoods(): Promise<void> {
    const notice = await openPage("CustomGoodsAddAndRevisePage", {
      isNew: true,
      order: null,
      friendId: this.peerUserId,
      friendName: this.props.title,
      handBack: false,
    });
    if (notice === null || typeof notice !== "object" || Array.isArray(notice) || this.disposed) return;
    this.sendNotice(encodeJson(notice));
  }

  /** The video-call entry. */
  protected onNetworkCheck(): void {
    this.features.onNetworkCheck();
  }

  /** The date invitation. */
  protected onMeeting(): void {
    this.features.onMeeting();
  }

  /** The value-added services. */
  protected onAppreciate(): void {
    this.features.onAppreciate();
  }

  /** A prop chosen in the gift panel. */
  protected onUseTool(tool: unknown): void {
    this.features.onUseTool(tool as GiftEntityDataList, () => void (this.disposed || this.rebuild()));
  }

  private onGift(): void {
    this.rebuild(() => (this.panel = this.panel === "gift" ? null : "gift"));
    this.focusNode.unfocus();
    this.later(() => this.scrollToEnd());
  }

  private togglePanel(panel: "emoji" | "more"): void {
    this.focusNode.unfocus();
    this.rebuild(() => (this.panel = this.panel === panel ? null : panel));
    this.later(() => this.scrollToEnd());
  }

  // Back and failures

  private readonly onWillPop = async (): Promise<boolean> => {
    if (this.panel === "emoji" || this.panel === "more") {
      this.rebuild(() => (this.panel = null));
      return false;
    }
    return true;
  };

  showError(text: string): void {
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

  private async openSettings(): Promise<void> {
    this.stopVoice();
    const result = await openPage("MessageSettingsPage", {
      profile: this.peerProfile,
      conversation: this.conversation,
      showName: this.showName(),
      editRemark: (remark: string) => {
        if (!this.disposed) this.rebuild(() => (this.showNameText = remark));
      },
    });
    // Popped, not taken out from under a page that came over it: the message list reads the
    // conversation as read when the chat is popped.
    if (result === "REMOVE_FRIEND" && !this.disposed) popOwnRoute(this.route, "REMOVE_FRIEND");
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.showName()}
          titleWidth={180}
          titleIsToLeft={true}
          isShowShadow={false}
          actionRightPadding={0}
          rightAction={this.buildHeaderAction()}
        />
      </PreferredSize>
    );
  }

  /** A friend's chat opens the contact settings; anyone else's the report form. */
  protected buildHeaderAction(): WidgetAction {
    if (this.isFriend) {
      return new WidgetAction({
        content: (
          <span style={styles.dots} data-testid="chat-settings">
            ···
          </span>
        ),
        onTap: () => void this.openSettings(),
      });
    }
    return new WidgetAction({
      content: (
        <span style={styles.report} data-testid="chat-report">
          <AssetImage src="assets/images/ico_report.png" width={22} height={22} />
        </span>
      ),
      onTap: () => void openPage("Report", { userId: this.conversation.id ?? "", showLoading: false }),
    });
  }

  /** A notice over the message list (the safety notice). */
  protected buildNoticeSlot(): ReactNode {
    return null;
  }

  /** The topmost layer (the forced-chat countdown, the recording overlay). */
  protected buildTopLayer(): ReactNode {
    const end = this.props.endTime;
    return (
      <>
        <VoiceRecordOverlay session={this.features.recording} />
        {this.forceChatText !== null && end !== null ? (
          <ForceChatCountdown
            endTime={end}
            offset={this.props.clockOffset}
            onEnd={() => this.rebuild(() => (this.forceChatText = null))}
          />
        ) : null}
      </>
    );
  }

  /** The voice control of the input bar's voice mode. */
  protected buildVoiceWidget(): ReactNode {
    return <VoiceRecordBar session={this.features.recording} />;
  }

  private buildGiftPanel(): ReactNode {
    const Panel = kGiftPanel;
    return Panel ? <Panel top={20} userTool={(tool) => this.onUseTool(tool)} /> : null;
  }

  private readonly onBodyTap = () => {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    else if (this.panel === "emoji" || this.panel === "more") this.rebuild(() => (this.panel = null));
  };

  createBody(): ReactNode[] {
    updateMessageIdIndex(this.messages);
    const selfMarried = MemoryCache.userDetail?.marital_status === "已婚";
    const items = moreItems(
      { isFriend: this.isFriend, peerMarried: this.isMarried, selfMarried },
      {
        camera: () => void this.pickCamera(),
        photos: () => void this.pickPhotos(),
        videoCall: () => this.onNetworkCheck(),
        customGoods: () => void this.onCustomGoods(),
        gift: () => this.onGift(),
        meeting: () => this.onMeeting(),
        appreciate: () => this.onAppreciate(),
      },
    );
    return [
      <WillPopScope key="chat" onWillPop={this.onWillPop}>
        <div
          style={styles.body}
          data-chat-page={this.conversation.id ?? ""}
          data-peer-user={this.peerUserId}
          data-force-end={this.props.endTime?.toISOString() ?? ""}
        >
          <div style={styles.column}>
            {this.buildNoticeSlot()}
            <GestureDetector onTap={this.onBodyTap} style={styles.listArea}>
              <ChatMessageList
                messages={this.messages}
                chat={this}
                notice={this.notice}
                selfAvatar={this.selfProfile?.avatar ?? null}
                peerAvatar={this.peerProfile?.avatar ?? null}
                controller={this.scrollController}
                onLoadOlder={() =>
                  this.loadMessages({ isReset: this.startFailed }).catch((e: unknown) =>
                    debugPrint("chat: an older page failed", e),
                  )
                }
                from={this.firstBuilt}
              />
            </GestureDetector>
            <ChatBottomArea
              focusNode={this.focusNode}
              onSendText={this.sendTextMessage2}
              voiceWidget={this.buildVoiceWidget()}
              panel={this.panel}
              onToggle={(p) => this.togglePanel(p)}
              onEmoji={(i) => this.sendEmoji(i)}
              items={items}
              giftPanel={this.buildGiftPanel()}
            />
          </div>
          <GiftOverlay image={this.giftImage} controller={this.giftController} />
          {this.buildTopLayer()}
        </div>
      </WillPopScope>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, background: argb(MyColors.window_bg) },
  column: { display: "flex", flexDirection: "column", height: "100%" },
  listArea: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  error: { color: argb(0xffff0000), fontSize: 16 },
  dots: { fontSize: 22, color: MyColors.font_color_black3, padding: "0 18px", letterSpacing: 1 },
  report: { display: "flex", padding: "0 18px" },
} satisfies Record<string, CSSProperties>;
