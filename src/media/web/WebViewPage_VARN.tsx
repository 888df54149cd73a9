/**
 * The page of a partner-network mini-program card. It asks first whether the mini-program may log
 * in with the current account and loads the mini-program only after "确定"; then it answers the
 * page's bridge requests (log in, the own user), records "litapp" cards with the server, and
 * offers the invitation share when the page asks.
 *
 * The bridge hands out the user's partner-network id, name and portrait and logs mini-programs in,
 * and any peer can send a card, so only a listed mini-program's own page may use it: the card's
 * address must be https, the server must list ("miniInfo") the card's id at that origin, a request
 * counts only when the page that sent it is at the card's origin (the view may have gone
 * elsewhere), a login is for the card's address whatever the request names, and the callback
 * echoed back must be a script name (the page's side calls it). The list is read once, when the
 * view is made; only a card it lists is recorded with the server.
 */
import { ServiceManager } from "../../api/ServiceManager";
import { AlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { MemoryCache } from "../../core/MemoryCache";
import { VarnLitapp } from "../../plugins/varn-litapp";
import type { BridgeRequest, WebViewController } from "../../plugins/webview";
import { showDialog } from "../../toolkit";
import { WebPageState } from "./WebPageState";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

/** The card fields the page reads (the partner network's `KtlMessageContent`). */
export interface MiniProgramCard {
  cardType?: string | null;
  target?: string | null;
  url?: string | null;
  name?: string | null;
  displayName?: string | null;
  portrait?: string | null;
  theme?: string | null;
}

/** A function name, maybe a dotted path to one: nothing else may be called back. */
const kCallbackName = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** The origin of an https address; null for anything else. */
function httpsOrigin(url: string | null): string | null {
  if (!url || !/^https:\/\//i.test(url)) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the server lists ("miniInfo") a mini-program of this id at this origin: only such a
 * page may log the user in. A list that cannot be read lets none.
 */
async function isListed(target: string | null, origin: string): Promise<boolean> {
  if (target === null) return false;
  try {
    const list = await ServiceManager.userInfoOneService.getLitappList({ sid: MemoryCache.sid });
    return (list?.data_list ?? []).some((app) => app.ktlID === target && httpsOrigin(app.url) === origin);
  } catch {
    return false;
  }
}

export interface WebViewPage_VARNProps {
  title: string;
  message: { content: MiniProgramCard | null };
}

export class WebViewPage_VARN extends WebPageState<WebViewPage_VARNProps> {
  authorized = false;
  private frame: number | null = null;
  /** Whether the server lists the card's mini-program at the card's origin; read with the view. */
  private listed: Promise<boolean> = Promise.resolve(false);

  private get card(): MiniProgramCard {
    return this.props.message.content ?? {};
  }

  override initState(): void {
    // After the first frame, so the page is on screen under the dialog.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.mounted) this._showDialog();
    });
  }

  override dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    super.dispose();
  }

  /** The card's address when it is https; otherwise none, and the view stays empty. */
  protected override pageUrl(): string {
    const url = this.card.url?.trim() ?? "";
    return httpsOrigin(url) !== null ? url : "";
  }

  protected override showsPage(): boolean {
    return this.authorized;
  }

  _showDialog(): void {
    void showDialog({
      builder: () => (
        <AlertMessageDialog
          content="是否使用当前账户登录小程序"
          title="授权"
          cancel="取消"
          button="确定"
          showCancel
          onDismiss={() => this.rebuild(() => (this.authorized = true))}
          onCancel={() => closeOwnRoute(this.route)}
        />
      ),
    });
  }

  protected override onViewReady(controller: WebViewController): void {
    const card = this.card;
    const origin = httpsOrigin(this.pageUrl());
    this.listed = origin === null ? Promise.resolve(false) : isListed(card.target ?? null, origin);
    if (card.cardType === "litapp") {
      void this.listed
        .then((listed) =>
          listed
            ? ServiceManager.userInfoOneService.recordMiniInfo({
                sid: MemoryCache.sid,
                ktlID: card.target ?? null,
                url: card.url ?? null,
                name: card.name ?? null,
                display_name: card.displayName ?? null,
                portrait: card.portrait ?? null,
                theme: card.theme ?? null,
              })
            : undefined,
        )
        .catch(() => undefined);
    }
    controller.onRequest((request) => this.onBridge(controller, request));
  }

  /** One bridge request; replies go back as calls on the view's channel, the call itself answers nothing. */
  private async onBridge(controller: WebViewController, { pageUrl, message }: BridgeRequest): Promise<null> {
    const cardOrigin = httpsOrigin(this.pageUrl());
    if (cardOrigin === null || httpsOrigin(pageUrl) !== cardOrigin) return null;
    if (message === null || typeof message !== "object" || Array.isArray(message)) return null;
    const request = message as Record<string, unknown>;
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
    if (request.type !== "Login" && request.type !== "GetUserInfo") return null;
    if (!(await this.listed)) return null;
    if (request.type === "Login") {
      const ok = await VarnLitapp.loginlitapp({ url: this.pageUrl(), target: this.card.target ?? null });
      if (ok) void controller.channel.invokeMethod("loadUrlFromVarnLogin").catch(() => undefined);
    } else if (request.type === "GetUserInfo") {
      const errCode = text(request.errCode);
      const callback = text(request.callback);
      if (callback !== null && !kCallbackName.test(callback)) return null;
      const userID = await VarnLitapp.getUserID();
      const user = await VarnLitapp.getUserInfo(userID);
      void controller.channel
        .invokeMethod("loadUrlFromVarnGetUserInfo", {
          errCode,
          userID: user.userID,
          userName: user.name,
          portrait: user.portrait,
          callback,
        })
        .catch(() => undefined);
    }
    // "SignData" and anything else: no answer.
    return null;
  }
}
