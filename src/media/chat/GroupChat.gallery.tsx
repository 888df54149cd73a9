/**
 * A live help-post group chat: with "?im=<user id>&sid=<session>&group=<group id>" in the
 * gallery's address it signs in to the IM service as that user and opens that group's chat, full
 * screen, as two users' phones chat in the browser tests.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { GallerySection } from "../../base/GallerySection";
import { CacheManager } from "../../core/CacheManager";
import { MemoryCache } from "../../core/MemoryCache";
import { Dim } from "../../plugins/dim";
import { ChatWidget } from "./ChatWidget";

function LiveHelpChat() {
  const params = new URLSearchParams(location.search);
  const user = params.get("im");
  const sid = params.get("sid");
  const group = params.get("group");
  const [state, setState] = useState("未登录");
  useEffect(() => {
    if (!user || !sid) return;
    void (async () => {
      try {
        MemoryCache.userId = Number(user);
        const appId = Number(import.meta.env.VITE_IM_SDK_APPID);
        const sign = await ServiceManager.commonService.getImSdkSign({ sid, app_id: String(appId) });
        Dim.init({ isShowLog: false });
        Dim.cacheManager = CacheManager.instance;
        await Dim.initSdk(appId, false);
        const ok = await Dim.login(`user${user}`, sign.data.sig ?? "");
        setState(ok ? "已登录" : "登录失败");
      } catch (e) {
        setState(`登录失败：${e instanceof Error ? e.message : String(e)}`);
      }
    })();
  }, [user, sid]);
  if (state !== "已登录" || !group) return <div data-testid="group-chat-state">{state}</div>;
  return (
    <div style={galleryStyles.full} data-testid="group-chat-live">
      <div style={galleryStyles.bar}>紧急求助 · 群聊</div>
      <div style={galleryStyles.fill}>
        <ChatWidget groupId={group} isEnableSendMsg />
      </div>
    </div>
  );
}

/** The full-screen frame both group-chat galleries draw. */
export const galleryStyles = {
  full: {
    position: "fixed",
    inset: 0,
    zIndex: 10,
    display: "flex",
    flexDirection: "column",
    background: "#f2f2f2",
  },
  bar: {
    height: 50,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 12px",
    background: "#fff",
    fontSize: 17,
  },
  fill: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

const section: GallerySection = { title: "群聊 · 求助群聊天", render: () => <LiveHelpChat /> };
export default section;
