/**
 * The one-to-one video call, the same page on both phones. The call is set up and ended by custom
 * IM texts in the two users' conversation (`callSignals.ts`); pictures and sound go through the
 * video room. Only the caller's call time counts: it runs down while connected, ends the call at
 * 0 and is stored on the server when the page closes.
 *
 * Every way a call can end (buttons, keys, the peer's signals, the room, the time-outs) passes the
 * one guard `_canQuit`, and the page closes its own route once, so two endings at the same moment
 * give one record and never close the screen below.
 */
import type { CSSProperties, ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import { ApiError } from "../api/ApiError";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { AssetImage } from "../controls/image/AssetImage";
import { TapArea } from "../controls/TapArea";
import { EventBusUtil } from "../core/EventBusUtil";
import { appConfig } from "../core/globals";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { askCallPermissions, videoSecondsLeft } from "../core/videoCallTime";
import { Dim } from "../plugins/dim";
import type { Route } from "../toolkit";
import { DimTrtc, ListenerTypeEnum, VideoView, type VideoViewController } from "../plugins/trtc";
import { CountDownWidget } from "./CountDownWidget";
import {
  CallSignal,
  invitationText,
  peerEndingOf,
  recordOfSeconds,
  roomUserId,
  type PeerEnding,
} from "./callSignals";
import { CallRing } from "./CallRing";
import { SmallVideoView, type SmallViewOffset } from "./SmallVideoView";
import { mediaUrl } from "../core/mediaUrl";

export interface VideoChatPageProps {
  /** "user" + the peer's user id. */
  conversationId: string;
  conversationType: string;
  /** The peer's app user id, digits only. */
  peerId: string;
  /**
   * The two sides run different paths: the caller sends the invitation, enters the room at once
   * and has the countdown, while the receiver waits for a tap on 接听.
   */
  isReceiver: boolean;
  /**
   * May be missing. The caller's side then sends and enters with 0, while `answer` treats null or
   * undefined as a call that cannot be joined and ends it; 0 itself passes that check.
   */
  roomId?: number | null;
}

/** Seconds a call may ring unanswered. */
export const kNoAnswerSeconds = 60;
export const kCallerWaitingText = "正在等待对方接受邀请...";
export const kCalleeWaitingText = "邀请你进行视频通话...";

/**
 * A call moves through ringing, in the room and connected, held in `_isEnterRoom` and
 * `_isConnected`; neither flag goes back to false. The caller invites from `callerStart`, enters
 * the room and is connected by the peer's first picture. The receiver enters from `answer` and is
 * connected once the large view exists. An ending first takes `takeQuit`, then sends its signals
 * and closes through `_popThisScene`; `dispose` releases the room, timers and subscription
 * whichever way the page went.
 */
export class VideoChatPage extends PageState<VideoChatPageProps> {
  private _userSign: string | null = null;
  private _isEnterRoom = false;
  private readonly _smallViewOffset: SmallViewOffset = { right: 20, top: 40 };
  private readonly _smallViewWidth = 100;
  private _largeViewController: VideoViewController | null = null;
  private _smallViewController: VideoViewController | null = null;
  private readonly _offsetController = new Subject<SmallViewOffset>();
  /**
   * Tells which controller holds the peer. `onListenerEvent` picks its view by it, so it must
   * change together with the views in `swapViews`.
   */
  private _isRemoteInLargeView = true;
  /**
   * Ticks of the countdown, not clock time. Without a countdown, as on the receiver's side or
   * before connecting, it stays 0.
   */
  private _videoSeconds = 0;
  private _isConnected = false;
  private _isFrontCamera = true;
  private readonly _btnSize = 60;
  /**
   * True until some ending is taken and not set back; change it through `takeQuit` alone.
   */
  private _canQuit = true;
  private _userInfo: Record<string, unknown> | null = null;
  /**
   * Set in the same rebuild that shows the peer, so `waiting` draws nothing while the request runs
   * or after it fails.
   */
  private _userInfoLoaded = false;
  private readonly ring = new CallRing();
  private noAnswer: ReturnType<typeof setTimeout> | null = null;
  private firstFrame: ReturnType<typeof setTimeout> | null = null;
  private signals: Subscription | null = null;
  /** The invitation's send, once it has started: settles with whether the IM side took it. */
  private invitation: Promise<boolean> | null = null;
  /**
   * The page's route has been closed or is about to be. This is separate from `_canQuit`, because
   * an ending may be taken while its record is still being sent and the page is still open.
   */
  private closed = false;
  /** Made once each, so a redraw never makes a new native view. */
  private largeView: ReactNode = null;
  private smallView: ReactNode = null;

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, isEnableShowEmpty: false, isExcuteOnPop: true };
  }

  /** Open, its route not closed, and no ending taken yet. */
  private get callGoesOn(): boolean {
    // A page without a route counts as open: `undefined !== false` is true.
    return this.mounted && this._canQuit && this.route?.isActive !== false;
  }

  private get peerRoomId(): string {
    // Room commands name the peer by this id, not by the bare `peerId`.
    return roomUserId(this.props.peerId);
  }

  override initState(): void {
    super.initState();
    // Must be set before an ending can run, since `_popThisScene` refuses to close the page while
    // this flag is false.
    homeShared.isVideoPage = true;
    homeShared.videoCallPeer = this.props.peerId;
    // Runs after `initState` has returned. `dispose` clears the timer, so a page closed before it
    // fires sends no invitation and `invitation` stays null.
    if (!this.props.isReceiver) this.firstFrame = setTimeout(() => void this.callerStart(), 0);
    // The bus carries other strings too; those for which `peerEndingOf` finds no ending are passed
    // over.
    this.signals = EventBusUtil.eventBus.on(String).subscribe((text) => {
      const ending = peerEndingOf(text);
      if (ending && this.mounted) this.onPeerEnding(ending);
    });
    this.ring.start();
    // Runs on both sides and is not cancelled on connecting, so the check inside is what keeps a
    // running call alive when the 60,000 ms are over.
    this.noAnswer = setTimeout(() => {
      if (!this._isConnected) this.endUnconnected();
    }, kNoAnswerSeconds * 1000);
    void this._getUserInfo();
  }

  override dispose(): void {
    // Closed from outside with no ending taken: once the invitation has gone out, or goes out
    // after all, the partner's phone is told to stop ringing.
    if (!this.props.isReceiver && this.takeQuit()) {
      // Taking the guard has already made `callGoesOn` false, so an invitation still waiting for
      // its signature settles with false and no cancel follows. One already being sent is waited
      // for, so the cancel cannot overtake it.
      void this.invitation?.then((invited) => (invited ? this.send(CallSignal.cancel) : false));
    }
    if (!this.props.isReceiver) {
      // `onTimeChanged` has been writing the remaining seconds into this field, so a call left
      // with 125 seconds stores "125". A call that never connected stores the value it found.
      const video_time = MemoryCache.userDetail?.video_time ?? "0";
      void ServiceManager.dynamicService
        .iNewUpdate({ video_time })
        .catch((e: unknown) => debugPrint("call: time left not stored", e));
    }
    this.ring.stop();
    homeShared.isVideoPage = false;
    // Cleared only if it still names this peer, so a value set meanwhile for another call is kept.
    if (homeShared.videoCallPeer === this.props.peerId) homeShared.videoCallPeer = null;
    this._offsetController.complete();
    if (this.noAnswer !== null) clearTimeout(this.noAnswer);
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    this.signals?.unsubscribe();
    quietly(DimTrtc.stopLocalAudio().catch(() => undefined));
    // The listeners go before the room is left, so events caused by leaving do not come back to a
    // closing page. These commands run even if no room was entered; their rejections are swallowed
    // here and not logged.
    DimTrtc.removeAllListener();
    quietly(DimTrtc.exitRoom().catch(() => undefined));
    super.dispose();
  }

  // The server and the room

  private async _getSign(): Promise<string> {
    const reply = await ServiceManager.commonService.getImSdkSign({
      sid: MemoryCache.sid,
      app_id: String(appConfig.imSdkAppId ?? ""),
    });
    const { status_code, status_message, sig } = reply.data;
    // A reply without a status code counts as a refusal and is thrown with code 0.
    if (status_code !== 1) throw new ApiError(status_code ?? 0, status_message);
    // Success without a signature is an error as well. Its message is null, so `_sendVideoMessage`
    // logs it but shows no toast.
    if (!sig) throw new ApiError(status_code, null);
    return sig;
  }

  private async _getUserInfo(): Promise<Record<string, unknown> | null> {
    // Only a successful answer is kept. After a failure the field stays null and another call
    // would ask again.
    if (this._userInfo) return this._userInfo;
    try {
      const info = await ServiceManager.dynamicService.getOneFriendList({
        sid: MemoryCache.sid,
        user_id: this.props.peerId,
      });
      this._userInfo = info;
      if (this.mounted) this.rebuild(() => (this._userInfoLoaded = true));
      return info;
    } catch (e) {
      debugPrint("call: peer not loaded", e);
      return null;
    }
  }

  /**
   * A rejected send becomes false, and so does any answer other than true. That is why callers may
   * drop the promise with `void`, and why a close that waits for it still happens when the message
   * fails.
   */
  private send(desc: string): Promise<boolean> {
    const { conversationType, conversationId } = this.props;
    return Dim.sendCustomMessage(conversationType, conversationId, desc).then(
      (sent) => sent === true,
      (e: unknown) => {
        debugPrint("call: signal not sent", desc, e);
        return false;
      },
    );
  }

  private async _sendVideoMessage(): Promise<boolean> {
    try {
      // Stored before the invitation goes out: `callerStart` relies on it being set whenever this
      // method settles with true.
      this._userSign = await this._getSign();
      // Ended or closed while the signature was on its way: no invitation to a call that is over.
      if (!this.callGoesOn) return false;
      return await this.send(invitationText(this.props.roomId ?? 0, MemoryCache.userId ?? 0));
    } catch (e) {
      // Only the server's own words are shown; a network failure is just logged.
      if (e instanceof ApiError && e.statusMessage && this.mounted) this.showToast2(e.statusMessage);
      debugPrint("call: invitation not sent", e);
      return false;
    }
  }

  private enterRoom(sign: string): void {
    // Added before entering, so the `EnterRoom` event cannot arrive unheard. Without that event
    // the views are not built.
    DimTrtc.addListener(this.onListenerEvent);
    // A failed entry does not end the call here. An `SdkError` event or the no-answer timer does
    // that.
    quietly(
      DimTrtc.enterRoom({
        app_id: appConfig.imSdkAppId ?? 0,
        user_id: roomUserId(MemoryCache.userId ?? 0),
        user_sign: sign,
        room_id: this.props.roomId ?? 0,
      }).catch((e: unknown) => debugPrint("call: room not entered", e)),
    );
  }

  private async callerStart(): Promise<void> {
    // Kept in the field before the await, so that `dispose` can find it while the send is still on
    // its way.
    this.invitation = this._sendVideoMessage();
    const invited = await this.invitation;
    // An ending meanwhile sent the partner what it needs; a closed page sends nothing more.
    if (!this.callGoesOn) return;
    // `invited` being true means the signature was stored. A false one ends the call with a record
    // of 0 seconds, after which the page closes.
    if (invited) this.enterRoom(this._userSign!);
    else if (this.takeQuit()) void this._onHalfwayQuit();
  }

  /**
   * An arrow field, because it is handed over as a bare function and still needs `this`. Events
   * reaching a closed page are dropped before they can rebuild it.
   */
  private readonly onListenerEvent = (type: ListenerTypeEnum, params: string): void => {
    if (!this.mounted) return;
    const p = parseParams(params);
    switch (type) {
      case ListenerTypeEnum.EnterRoom:
        // This rebuild mounts both video views, still hidden. Their creation callbacks then start
        // the camera, the sound and, for the receiver, the peer's picture.
        this.rebuild(() => (this._isEnterRoom = true));
        return;
      case ListenerTypeEnum.UserVideoAvailable: {
        const userId = typeof p.userId === "string" ? p.userId : undefined;
        const view = this._isRemoteInLargeView ? this._largeViewController : this._smallViewController;
        if (p.available === true) {
          quietly(DimTrtc.setRemoteViewFillMode({ user_id: this.peerRoomId, mode: 0 }));
          quietly(view?.startRemoteView({ userId }));
          // This is how the caller becomes connected. It may run again when the peer's picture
          // goes off and on, which is harmless: the ring is already stopped and the flag already
          // true.
          this.connect();
        } else {
          // Losing the picture stops the view alone. The call stays connected and the caller's
          // countdown goes on.
          quietly(view?.stopRemoteView({ userId }));
        }
        return;
      }
      case ListenerTypeEnum.RemoteUserLeaveRoom:
        // Only said: the page stays until one of its endings.
        this.showToast2("通话结束");
        return;
      case ListenerTypeEnum.SdkError:
        this.showToast2("网络错误，通话中断");
        this.onRoomError();
        return;
      default:
        return;
    }
  };

  private connect(): void {
    this.ring.stop();
    // The rebuild removes the waiting layer, makes the video views visible and, for the caller,
    // starts the countdown.
    this.rebuild(() => (this._isConnected = true));
  }

  // Endings

  /** The ending guard: true for the first ending only. */
  private takeQuit(): boolean {
    // Test and change happen without an await between them, so two endings cannot both get true.
    // Whoever gets true must also see the page closed, because later endings will do nothing.
    if (!this._canQuit) return false;
    this._canQuit = false;
    return true;
  }

  /** Closes this page's own route once, while it is the open call page. */
  private _popThisScene(con?: string): void {
    if (this.closed || !this.mounted || !homeShared.isVideoPage) return;
    // Set before the route is closed, so a second call made during the closing returns at the
    // check above.
    this.closed = true;
    closeOwnRoute(this.route as Route<string> | null, con);
  }

  private async _sendShowMsg(con: string): Promise<void> {
    // The page closes only after the record's send has settled, sent or not. If it was closed
    // meanwhile, the call below does nothing.
    await this.send(`${CallSignal.record}${con}`);
    this._popThisScene(con);
  }

  private _onHalfwayQuit(): Promise<void> {
    // After 75 ticks this records 75 seconds; with no ticks it records 0.
    return this._sendShowMsg(recordOfSeconds(this._videoSeconds));
  }

  private endUnconnected(): void {
    if (!this.takeQuit()) return;
    // Neither send is awaited, so the page closes at once and the messages finish without it.
    void this.send(CallSignal.cancel);
    void this.send(`${CallSignal.record}已取消`);
    this._popThisScene("已取消");
  }

  private readonly _onBack = (): void => {
    if (!this.takeQuit()) return;
    this.showLoading();
    const { isReceiver } = this.props;
    // Four cases, tested in this order. A receiver not yet in the room refuses, without a record.
    // Either side unconnected cancels and records 已取消. A connected caller cancels and records the
    // seconds, closing after that send. A connected receiver only sends the hang-up: the caller,
    // who has the count, writes the record in `onPeerEnding`.
    if (isReceiver && !this._isEnterRoom) {
      void this.send(CallSignal.refuse);
      this._popThisScene();
    } else if (!this._isConnected) {
      void this.send(CallSignal.cancel);
      void this.send(`${CallSignal.record}已取消`);
      this._popThisScene("已取消");
    } else if (!isReceiver) {
      void this.send(CallSignal.cancel);
      void this._onHalfwayQuit();
    } else {
      void this.send(CallSignal.hangUp);
      this._popThisScene();
    }
  };

  /**
   * The back key runs the ending, then closes the page itself, without a result, unless the
   * ending closed it already; a close the ending asks for later does nothing.
   */
  override onWillPopCallback(): void {
    this._onBack();
    // If `_onBack` closed the route, as in a refusal, `closed` is true and a second pop is
    // forbidden. If a connected caller's record is still being sent, it is false: the pop goes
    // ahead, and setting `closed` next stops `_sendShowMsg` from popping again.
    this.isEnablePop = !this.closed;
    this.closed = true;
  }

  private onPeerEnding(ending: PeerEnding): void {
    if (!this.takeQuit()) return;
    // For a refusal or a hang-up this side writes the record. For the remaining ending it just
    // closes, since `endUnconnected` and `_onBack` send a record along with their cancel.
    if (ending === "refused") void this._sendShowMsg("对方已拒绝");
    else if (ending === "hungUp") void this._onHalfwayQuit();
    else this._popThisScene();
  }

  private onRoomError(): void {
    if (!this.takeQuit()) return;
    // Both phones may see the room fail, so only the caller writes a record; the receiver just
    // closes.
    if (this.props.isReceiver) this._popThisScene();
    else void this._onHalfwayQuit();
  }

  private readonly onTimeChanged = (t: number): void => {
    // One call counts as one second, whatever `t` is, so the recorded length depends on
    // `CountDownWidget` calling once a second.
    this._videoSeconds += 1;
    const detail = MemoryCache.userDetail;
    // Changed in place in the shared cache: `dispose` stores this value and the next redraw takes
    // its count from it. A `t` of -1 is kept as "0".
    if (detail) detail.video_time = String(Math.max(0, t));
    // Once another ending has been taken, late ticks still lower the time left but send nothing.
    if (t <= 0 && this.takeQuit()) {
      void this.send(CallSignal.cancel);
      void this._onHalfwayQuit();
    }
  };

  // The callee's answer

  private readonly refuse = (): void => {
    if (!this.takeQuit()) return;
    void this.send(CallSignal.refuse);
    this._popThisScene();
  };

  /** Each tap answers: the permissions, the signature, then the room. */
  private readonly answer = async (): Promise<void> => {
    let granted: boolean;
    try {
      // A thrown error refuses the call for the user, while a plain "not granted" below leaves it
      // ringing with its buttons.
      granted = await askCallPermissions();
    } catch (e) {
      debugPrint("call: permissions not asked", e);
      if (this.takeQuit()) {
        void this.send(CallSignal.refuse);
        this._popThisScene();
      }
      return;
    }
    if (!granted || !this.mounted) return;
    let sign: string;
    try {
      sign = await this._getSign();
    } catch (e) {
      // The answer buttons stay: the user may answer again or refuse.
      debugPrint("call: no signature to answer with", e);
      return;
    }
    // Checked again because the peer may have cancelled, or the time run out, while the signature
    // was on its way.
    if (!this.mounted || !this._canQuit) return;
    const { roomId, peerId } = this.props;
    if (roomId === null || roomId === undefined || !peerId) {
      if (!this.takeQuit()) return;
      void this.send(CallSignal.cancel);
      void this._onHalfwayQuit();
      return;
    }
    this._userSign = sign;
    // The answer buttons stay until the `EnterRoom` event sets `_isEnterRoom`.
    this.enterRoom(sign);
  };

  // The video views

  private readonly onLargeCreated = (controller: VideoViewController): void => {
    this._largeViewController = controller;
    // The caller waits for `UserVideoAvailable` instead. The receiver asks for the peer's picture
    // at once and counts as connected without waiting for it.
    if (!this.props.isReceiver || !this.mounted) return;
    quietly(DimTrtc.setRemoteViewFillMode({ user_id: this.peerRoomId, mode: 0 }));
    quietly(controller.startRemoteView({ userId: this.peerRoomId }));
    this.connect();
  };

  private readonly onSmallCreated = (controller: VideoViewController): void => {
    this._smallViewController = controller;
    quietly(DimTrtc.setLocalViewFillMode({ mode: 0 }));
    // Camera and microphone start on both sides as soon as this view exists, even before the call
    // is connected. The front camera matches the first value of `_isFrontCamera`.
    quietly(controller.startLocalPreview({ frontCamera: true }));
    quietly(DimTrtc.startLocalAudio());
  };

  private readonly swapViews = (): void => {
    const large = this._largeViewController;
    const small = this._smallViewController;
    if (!large || !small) return;
    const peer = { userId: this.peerRoomId };
    const camera = { frontCamera: this._isFrontCamera };
    // Both pictures are stopped before either is started in its new view. With the peer large, a
    // tap puts the own camera in the large view and the peer in the small one; the next tap
    // reverses it.
    if (this._isRemoteInLargeView) {
      quietly(large.stopRemoteView(peer));
      quietly(small.stopLocalPreview());
      quietly(large.startLocalPreview(camera));
      quietly(small.startRemoteView(peer));
    } else {
      quietly(large.stopLocalPreview());
      quietly(small.stopRemoteView(peer));
      quietly(large.startRemoteView(peer));
      quietly(small.startLocalPreview(camera));
    }
    this._isRemoteInLargeView = !this._isRemoteInLargeView;
  };

  private readonly switchCamera = (): void => {
    quietly(DimTrtc.switchCamera());
    // Remembered so that `swapViews` restarts the preview with the camera last chosen.
    this._isFrontCamera = !this._isFrontCamera;
  };

  private _largeView(): ReactNode {
    // React skips an element that is the same object as before, so the redraws of a call leave the
    // native view and its controller alone.
    this.largeView ??= <VideoView key="large" onViewCreated={this.onLargeCreated} />;
    return this.largeView;
  }

  private _smallView(): ReactNode {
    this.smallView ??= (
      <SmallVideoView
        key="small"
        width={this._smallViewWidth}
        initial={this._smallViewOffset}
        offsets={this._offsetController}
      >
        <VideoView onViewCreated={this.onSmallCreated} onClick={this.swapViews} />
      </SmallVideoView>
    );
    return this.smallView;
  }

  // Layers

  private _avatar(url: unknown): ReactNode {
    const src = typeof url === "string" ? Other.thumbUrl(mediaUrl(url)) : "";
    if (src === "")
      return <AssetImage src="assets/images/icon_avatar_default_mine.webp" style={styles.avatar} />;
    return <img src={src} alt="" style={styles.avatar} />;
  }

  private waiting(): ReactNode {
    const info = this._userInfo;
    if (this._isConnected || !this._userInfoLoaded || !info) return null;
    // `remake` comes first. If it is empty or not a string, `nick_name` is shown, and failing that
    // an empty name.
    const name = textOf(info.remake) || textOf(info.nick_name);
    return (
      <div key="waiting" style={styles.waiting} data-call-waiting>
        <div style={styles.waitingText}>
          <div style={styles.name}>{name}</div>
          <div style={styles.hint}>{this.props.isReceiver ? kCalleeWaitingText : kCallerWaitingText}</div>
        </div>
        {this._avatar(info.avatar)}
      </div>
    );
  }

  /**
   * The label is also the key, so when 取消 becomes 挂断 React mounts a new tap area instead of
   * reusing the old one.
   */
  private button(label: string, asset: string, onTap: () => void): ReactNode {
    return (
      <TapArea key={label} onTap={onTap}>
        <div style={styles.button} role="button" aria-label={label}>
          <AssetImage src={asset} style={{ width: this._btnSize, height: this._btnSize }} />
          <span style={styles.buttonLabel}>{label}</span>
        </div>
      </TapArea>
    );
  }

  private readonly hangUp = (): void => {
    this._onBack();
  };

  private _sendWaitingWidget(): ReactNode {
    // The empty span fills the timer's place for the receiver and before connecting. For the
    // caller an unreadable time left counts as 0.
    const timer =
      !this.props.isReceiver && this._isConnected ? (
        <CountDownWidget
          count={Math.max(0, videoSecondsLeft(MemoryCache.userDetail?.video_time) ?? 0)}
          onTimeChanged={this.onTimeChanged}
        />
      ) : (
        <span />
      );
    const hangUp = this.button(
      this._isConnected ? "挂断" : "取消",
      "assets/new/video_btn_cancel.png",
      this.hangUp,
    );
    return (
      <div style={styles.controls} data-call-controls>
        <div style={styles.timer} data-call-timer>
          {timer}
        </div>
        <div style={this._isConnected ? styles.rowEnds : styles.rowMiddle}>
          {hangUp}
          {this._isConnected &&
            this.button("切换摄像头", "assets/new/video_btn_switch.png", this.switchCamera)}
        </div>
      </div>
    );
  }

  private answerButtons(): ReactNode {
    return (
      <div style={styles.controls} data-call-controls>
        <div style={styles.rowEnds}>
          {this.button("挂断", "assets/new/video_btn_cancel.png", this.refuse)}
          {this.button("接听", "assets/new/video_btn_acceipt.png", () => void this.answer())}
        </div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    // Hidden views are still mounted and laid out. They have to exist before the call is
    // connected, because the receiver becomes connected in `onLargeCreated`; mounting them only
    // when connected would leave the receiver waiting forever.
    const shown = this._isConnected ? styles.shown : styles.hidden;
    return [
      <div
        key="call"
        style={styles.page}
        data-video-call={this.props.roomId ?? ""}
        data-call-state={this._isConnected ? "connected" : this._isEnterRoom ? "in-room" : "ringing"}
      >
        {this.waiting()}
        {this._isEnterRoom && (
          <div style={{ ...styles.large, ...shown }} data-large-view>
            {this._largeView()}
          </div>
        )}
        {this._isEnterRoom && (
          <div style={shown} data-small-view>
            {this._smallView()}
          </div>
        )}
        {this.props.isReceiver && !this._isEnterRoom ? this.answerButtons() : this._sendWaitingWidget()}
        <TapArea onTap={this._onBack}>
          <div style={styles.back} role="button" aria-label="返回">
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
              <path d="M15 4 7 12l8 8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </div>
        </TapArea>
      </div>,
    ];
  }
}

/** A room or view command whose failure shows as the room's own events, if at all. */
function quietly(call: Promise<unknown> | undefined): void {
  // Takes undefined too, so a command on a view that has no controller yet, such as
  // `view?.stopRemoteView`, is simply skipped.
  void call?.catch((e: unknown) => debugPrint("call: room command failed", e));
}

/**
 * Unreadable JSON and values that are not objects give an empty object. A missing `available` then
 * counts as the picture being off.
 */
function parseParams(params: string): { userId?: unknown; available?: unknown } {
  try {
    const value: unknown = JSON.parse(params);
    return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : "");

const styles = {
  page: { position: "absolute", inset: 0, background: "#333", overflow: "hidden" },
  large: { position: "absolute", inset: 0 },
  shown: { visibility: "visible" },
  hidden: { visibility: "hidden" },
  waiting: {
    position: "absolute",
    top: 60,
    right: 20,
    display: "flex",
    alignItems: "center",
    gap: 12,
  },
  waitingText: { display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 6 },
  name: { color: "#fff", fontSize: 20 },
  hint: { color: "#fff", fontSize: 14 },
  avatar: { width: 80, height: 80, borderRadius: 8, objectFit: "cover" },
  controls: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 50,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 20,
  },
  timer: { minHeight: 24 },
  rowEnds: {
    width: "100%",
    display: "flex",
    justifyContent: "space-between",
    padding: "0 50px",
    boxSizing: "border-box",
  },
  rowMiddle: { display: "flex", justifyContent: "center" },
  button: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8, cursor: "pointer" },
  buttonLabel: { color: "#fff", fontSize: 14 },
  back: {
    position: "absolute",
    top: 24,
    left: 8,
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
