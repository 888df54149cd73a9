/*
 * A gallery section that drives `Dim` by hand, from login to sending and receiving. One effect
 * subscribes to new messages, fetches a signature for the session, starts the SDK and logs in, in
 * that order. The state line shows the login's outcome and later send failures; the list is filled
 * by the subscription.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { GallerySection } from "../../base/GallerySection";
import { Dim, type Message } from ".";

/**
 * A development chat until the chat screens exist: with "?im=<user id>&peer=<user id>&sid=<session>"
 * in the gallery's address it logs in to the IM service as that user, sends texts to the peer and
 * lists what arrives on `Dim.onNewMessage`.
 */
function ImChat() {
  const params = new URLSearchParams(location.search);
  const user = params.get("im");
  const peer = params.get("peer");
  const sid = params.get("sid");
  const [state, setState] = useState("未登录");
  const [received, setReceived] = useState<string[]>([]);
  const [text, setText] = useState("");

  useEffect(() => {
    // Without a user and a session nothing starts and the state stays "未登录"; a missing peer merely
    // makes `send` do nothing.
    if (!user || !sid) return;
    // Subscribed ahead of the login, so messages pushed during it are not missed.
    const sub = Dim.onNewMessage.subscribe((m: Message) => {
      // Shows the first element alone; other types appear as their name, such as "[Image]".
      const first = (m.elements ?? [])[0] ?? {};
      const shown = first.type === "Text" ? String(first.text) : `[${String(first.type)}]`;
      setReceived((list) => [...list, `${m.sender ?? ""}：${shown}`]);
    });
    void (async () => {
      try {
        const appId = Number(import.meta.env.VITE_IM_SDK_APPID);
        const sign = await ServiceManager.commonService.getImSdkSign({ sid, app_id: String(appId) });
        Dim.init({ isShowLog: false });
        await Dim.initSdk(appId, false);
        // IM ids are "user" plus the number: "?im=1001" logs in as "user1001".
        const ok = await Dim.login(`user${user}`, sign.data.sig ?? "");
        setState(ok ? `已登录 user${user}` : "登录失败");
      } catch (e) {
        setState(`登录失败：${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => sub.unsubscribe();
  }, [user, sid]);

  const send = () => {
    if (!peer || text === "") return;
    // The input is cleared after success, so a text that failed stays there to be sent again.
    void Dim.sendTextMessage("C2C", `user${peer}`, text).then(
      () => setText(""),
      (e: unknown) => setState(`发送失败：${e instanceof Error ? e.message : String(e)}`),
    );
  };

  return (
    <div style={styles.frame}>
      <div data-testid="im-state">{state}</div>
      <div style={styles.row}>
        <input
          aria-label="消息"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={styles.input}
        />
        <button onClick={send}>发送</button>
      </div>
      <ul data-testid="im-received" style={styles.list}>
        {received.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

const section: GallerySection = { title: "插件 · 即时消息", render: () => <ImChat /> };
export default section;

const styles = {
  frame: { width: 300, padding: 8, fontSize: 13, background: "#fff" },
  row: { display: "flex", gap: 6, margin: "6px 0" },
  input: { flex: 1 },
  list: { margin: 0, paddingLeft: 16, minHeight: 40 },
} satisfies Record<string, CSSProperties>;
