/**
 * The login from a WeChat authorisation: the one-time code is exchanged at the open platform for
 * an access token and the user's WeChat profile, the server logs that WeChat user in (making the
 * account on the first visit), and the session begins. The run ends before the profile has come;
 * the road then ends at the home screen once it has.
 *
 *   const result = await wechatLogin(response.code ?? "");
 *   if (result.ok) void result.profile.then(openHome);
 *   else this._showSanckBar(result.message);
 */
import { asObject, optInt, optString, type JsonObject } from "../api/json";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { appConfig } from "../core/globals";
import { WechatAuth } from "../plugins/wechat-auth";
import { signInByWechat } from "./session";

/** `profile` settles when the own profile has come and been kept. */
export type WechatLoginResult = { ok: true; profile: Promise<void> } | { ok: false; message: string };

export const wechatAuthFailed = "    微信授权登录失败";
export const wechatInfoFailed = "获取微信用户信息失败";

const failed = (message: string): WechatLoginResult => ({ ok: false, message });

async function getJson(path: string, query: Record<string, string>): Promise<JsonObject> {
  const reply = await WechatAuth.createHttp().get(
    `${WechatAuth.apiBase}${path}?${new URLSearchParams(query).toString()}`,
  );
  return asObject(JSON.parse(reply.data) as unknown, path);
}

const sexText = (sex: number | null) => (sex === 1 ? "男" : sex === 2 ? "女" : "未知");

/** Never fails: every failure ends as a text to show (an unexpected one as the authorisation failure). */
export async function wechatLogin(code: string): Promise<WechatLoginResult> {
  try {
    return await exchange(code);
  } catch (e) {
    debugPrint("WeChat login failed:", e);
    return failed(wechatAuthFailed);
  }
}

async function exchange(code: string): Promise<WechatLoginResult> {
  const appId = appConfig?.wechatAppId ?? null;
  const secret = await WechatAuth.appSecret();
  // Without the app's own credentials the open platform can only refuse.
  if (appId === null || secret === null) return failed(wechatAuthFailed);
  const token = await getJson("/sns/oauth2/access_token", {
    appid: appId,
    secret,
    code,
    grant_type: "authorization_code",
  });
  debugPrint("result:", token);
  if (!("openid" in token)) return failed(wechatAuthFailed);
  const openid = optString(token, "openid") ?? "";
  const info = await getJson("/sns/userinfo", {
    access_token: optString(token, "access_token") ?? "",
    openid,
  });
  debugPrint("userInfoResult:", info);
  if (!("nickname" in info)) return failed(wechatInfoFailed);
  const reply = (
    await ServiceManager.userService.loginByWeixin({
      open_id: openid,
      nick_name: optString(info, "nickname") || "微信用户",
      avatar: optString(info, "headimgurl"),
      sex: sexText(optInt(info, "sex")),
    })
  ).data;
  if (reply.status_code !== 1) return failed(wechatInfoFailed);
  // A user id that is no number fails the run (caught above as the authorisation failure).
  return { ok: true, ...signInByWechat(reply) };
}
