/**
 * The host half of "wechat_auth" in a browser and in tests, with a small open platform behind it:
 * `wechatAuthStandin.authorize(...)` plays a WeChat user agreeing to log in, which hands the app a
 * one-time code; the stand-in's open platform exchanges that code (with the right app id and
 * secret) for an access token and answers the user-info request for it. The open id it gives is
 * what the stand-in server's WeChat login accepts.
 */
import type { HttpInterceptor } from "../../api/Http";
import { StandinHost } from "../channel";
import { setOpenPlatformInterceptor, WechatAuth } from "./index";

export interface StandinWechatUser {
  openid?: string;
  nickname?: string | null;
  headimgurl?: string | null;
  /** 1 male, 2 female, 0 unknown. */
  sex?: number | null;
}

type OpenPlatformPath = "/sns/oauth2/access_token" | "/sns/userinfo";

interface Grant {
  user: Required<Pick<StandinWechatUser, "openid">> & StandinWechatUser;
  used: boolean;
}

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

// Settings are read by name, so the bundler puts these in and nothing else. The application
// secret is the stand-in's own, made at each start in the real one's shape: no build holds one.
const kAppId = import.meta.env.VITE_WECHAT_APP_ID || null;
const kAppSecret = randomHex(16);

const codes = new Map<string, Grant>();
const tokens = new Map<string, Grant["user"]>();
const canned = new Map<OpenPlatformPath, string[]>();

/** What tests use to drive the stand-in. */
export const wechatAuthStandin = {
  /** The app id the open platform expects; null accepts any. */
  appId: kAppId as string | null,
  /** The secret the host hands out and the open platform expects; null: the host holds none. */
  appSecret: kAppSecret as string | null,
  /** The app ids the app registered with the SDK, in order. */
  registrations: [] as string[],
  /** Every open-platform request, in order, as full URLs. */
  requests: [] as URL[],
  host: null as StandinHost | null,

  /** A WeChat user agrees: the app is handed a fresh one-time code for them. Gives the code. */
  async authorize(user: StandinWechatUser = {}): Promise<string> {
    const code = `standin-${randomHex(8)}`;
    codes.set(code, { user: { openid: user.openid ?? `o${randomHex(14)}`, ...user }, used: false });
    await this.send({ errCode: 0, code });
    return code;
  },

  /** Hands the app a response as the SDK would; -2 is the SDK's "cancelled by the user". */
  async send(response: { errCode: number; code?: string | null }): Promise<void> {
    if (!this.host) throw new Error("the WeChat stand-in is not installed");
    await this.host.callApp("onAuthResponse", { errCode: response.errCode, code: response.code ?? null });
  },

  /** The next request to `path` is answered with `body` as it stands, whatever it asks. */
  respondWith(path: OpenPlatformPath, body: string): void {
    canned.set(path, [...(canned.get(path) ?? []), body]);
  },

  reset(): void {
    codes.clear();
    tokens.clear();
    canned.clear();
    this.requests.length = 0;
    this.registrations.length = 0;
    this.appId = kAppId;
    this.appSecret = kAppSecret;
  },
};

const error = (errcode: number, errmsg: string) => ({ errcode, errmsg });

function accessToken(q: URLSearchParams): object {
  const s = wechatAuthStandin;
  if (q.get("grant_type") !== "authorization_code") return error(40002, "invalid grant_type");
  if (s.appId !== null && q.get("appid") !== s.appId) return error(40013, "invalid appid");
  if (s.appSecret === null || q.get("secret") !== s.appSecret) return error(40125, "invalid appsecret");
  const grant = codes.get(q.get("code") ?? "");
  if (!grant) return error(40029, "invalid code");
  if (grant.used) return error(40163, "code been used");
  grant.used = true;
  const token = randomHex(24);
  tokens.set(token, grant.user);
  return {
    access_token: token,
    expires_in: 7200,
    refresh_token: randomHex(24),
    openid: grant.user.openid,
    scope: "snsapi_userinfo",
  };
}

function userInfo(q: URLSearchParams): object {
  const user = tokens.get(q.get("access_token") ?? "");
  if (!user) return error(40001, "invalid credential, access_token is invalid or not latest");
  if (q.get("openid") !== user.openid) return error(40003, "invalid openid");
  const out: Record<string, unknown> = {
    openid: user.openid,
    nickname: user.nickname ?? "",
    province: "",
    city: "",
    country: "CN",
    privilege: [],
  };
  // A field the test leaves undefined is left out of the reply, as a profile without it would be.
  if (user.sex !== undefined) out.sex = user.sex;
  if (user.headimgurl !== undefined) out.headimgurl = user.headimgurl;
  return out;
}

function answer(url: URL): string | null {
  const path = url.pathname as OpenPlatformPath;
  const queued = canned.get(path);
  if (queued && queued.length > 0) return queued.shift() ?? null;
  if (path === "/sns/oauth2/access_token") return JSON.stringify(accessToken(url.searchParams));
  if (path === "/sns/userinfo") return JSON.stringify(userInfo(url.searchParams));
  return null;
}

/** Answers the open platform's requests in the browser: the body comes back as a data address. */
const openPlatform: HttpInterceptor = {
  onRequest(url, init) {
    if (!url.startsWith(`${WechatAuth.apiBase}/`)) return [url, init];
    const parsed = new URL(url);
    wechatAuthStandin.requests.push(parsed);
    const body = answer(parsed) ?? JSON.stringify(error(-1, "system error"));
    return [`data:application/json;charset=utf-8,${encodeURIComponent(body)}`, init];
  },
};

export function createWechatAuthStandin(): StandinHost {
  const host = new StandinHost("wechat_auth", {
    getAppSecret: () => wechatAuthStandin.appSecret,
    // The SDK answers false for an id it cannot use: none, or another than the platform's.
    registerApp: (args) => {
      const { appId } = args as { appId: string };
      wechatAuthStandin.registrations.push(appId);
      return appId !== "" && (wechatAuthStandin.appId === null || appId === wechatAuthStandin.appId);
    },
  });
  wechatAuthStandin.host = host;
  setOpenPlatformInterceptor(openPlatform);
  return host;
}
