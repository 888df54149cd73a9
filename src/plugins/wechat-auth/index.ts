/**
 * The app's side of the WeChat SDK's authorisation: the stream of authorisation responses the SDK
 * hands the app (channel "wechat_auth", host call "onAuthResponse"), the application secret the
 * host keeps in its configuration, and the web client for the open platform's OAuth requests.
 *
 *   WechatAuth.responses.subscribe((r) => { if (r.errCode === 0) void exchange(r.code); });
 */
import { Subject } from "rxjs";
import { Http, type HttpInterceptor } from "../../api/Http";
import { MethodChannel } from "../channel";

/** One authorisation response: `errCode` 0 means the user agreed and `code` is the one-time code. */
export interface WXAuthResponse {
  errCode: number;
  code: string | null;
}

const channel = new MethodChannel("wechat_auth");
const responses = new Subject<WXAuthResponse>();
let openPlatformInterceptor: HttpInterceptor | null = null;

function readResponse(args: unknown): WXAuthResponse {
  const o = (args ?? {}) as Record<string, unknown>;
  const errCode = o.errCode;
  const code = o.code;
  if (typeof errCode !== "number" || !Number.isInteger(errCode)) {
    throw new TypeError("authorisation response without an integer errCode");
  }
  if (code !== undefined && code !== null && typeof code !== "string") {
    throw new TypeError("authorisation response with a code that is not a text");
  }
  return { errCode, code: code ?? null };
}

channel.setMethodCallHandler((call) => {
  if (call.method !== "onAuthResponse") return null;
  responses.next(readResponse(call.arguments));
  return true;
});

export const WechatAuth = {
  /** Every authorisation response from now on; responses that arrive with no listener are lost. */
  responses: responses.asObservable(),

  /** Registers the app with the WeChat SDK under its app id; the SDK's answer (true: registered). */
  async registerApp(appId: string): Promise<unknown> {
    return channel.invokeMethod("registerApp", { appId });
  },

  /** The open platform's API host. */
  apiBase: "https://api.weixin.qq.com",

  /**
   * The application secret of the OAuth exchange, as the host's configuration holds it; null when
   * it holds none. It is a credential: callers send it to the open platform and nowhere else.
   */
  async appSecret(): Promise<string | null> {
    const secret = await channel.invokeMethod<unknown>("getAppSecret");
    return typeof secret === "string" && secret !== "" ? secret : null;
  },

  /** A web client for the open platform's requests. */
  createHttp(): Http {
    const http = new Http();
    if (openPlatformInterceptor) http.interceptors.push(openPlatformInterceptor);
    return http;
  },
};

/** Where a browser has no open platform to reach, its stand-in answers the requests instead. */
export function setOpenPlatformInterceptor(interceptor: HttpInterceptor | null): void {
  openPlatformInterceptor = interceptor;
}
