/**
 * The partner chat's message list over 10,000 messages of both sides, opened from a button. The
 * first painted frame is marked in the page's performance timeline ("partner-chat-first-paint"),
 * which the benchmark reads, as are the appends ("partner-chat-append").
 */
import { useLayoutEffect, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import type { GallerySection } from "../base/GallerySection";
import { VoicePlayback } from "../media/chat/voice/VoicePlayback";
import { KTLMessage, KTLUserInfo } from "../plugins/varn";
import { ScrollController } from "../toolkit";
import { PartnerMessageList, type PartnerChatContext } from "./PartnerMessageList";
import { textContent } from "./partnerMessages";

const kCount = 10_000;
const kMe = "tsm_1001";
const kPeer = "tsm_1005";
const kLines = [
  "周末的书展你去吗？",
  "去呀，一起吧",
  "我十点在门口等你，别迟到了哦，听说第一天人会很多，我们早点去排队",
  "好",
  "要不要顺便去吃那家新开的面馆？上次路过看见排了好长的队",
];

const user = (userID: string, displayName: string) =>
  Object.assign(new KTLUserInfo(), { userID, displayName, name: displayName, portrait: null });

/**
 * Every third message (0, 3, 6…) is the user's own and the five lines repeat in turn, so the
 * content depends on the index alone. Times add one minute per message plus the extra gap: message
 * 6 falls 6 minutes after `start` and message 7 falls 27 minutes after it.
 */
function messageOf(i: number, start: number): KTLMessage {
  const own = i % 3 === 0;
  return Object.assign(new KTLMessage(), {
    userID: own ? kMe : kPeer,
    target: own ? kPeer : kMe,
    isGroup: false,
    // A gap of 20 minutes every seventh message, so time headers appear among the rows.
    timeStamp: start + i * 60_000 + Math.floor(i / 7) * 20 * 60_000,
    content: textContent(kLines[i % kLines.length]),
  });
}

/**
 * Four minutes per message is a little more than the average step of 1 + 20/7, about 3.86, so no
 * time lies in the future. For 10,000 messages the last falls 9,999 + 1,428 × 20 = 38,559 minutes
 * after a start that is 40,000 minutes back.
 */
export function manyPartnerMessages(count = kCount): KTLMessage[] {
  const start = Date.now() - count * 4 * 60_000;
  return Array.from({ length: count }, (_, i) => messageOf(i, start));
}

/**
 * A frame callback runs before its frame is painted. The message posted from inside it is handled
 * as a later task, normally after the paint, and that is where the measure ends. The mark named by
 * `start` must already exist, or `performance.measure` throws.
 */
function markPainted(name: string, start: string): void {
  requestAnimationFrame(() => {
    const after = new MessageChannel();
    after.port1.onmessage = () => performance.measure(name, start);
    after.port2.postMessage(0);
  });
}

function LongChat({ start, onClose }: { start: KTLMessage[]; onClose: () => void }) {
  const [messages, setMessages] = useState(start);
  const [controller] = useState(() => new ScrollController(Number.MAX_SAFE_INTEGER));
  // Kept in state so that the list gets the same context object on every render; a new one per
  // append would add needless redrawing to the measured time. The empty callbacks are enough
  // because the messages built here are text only.
  const [chat] = useState<PartnerChatContext>(() => ({
    conversation: { me: user(kMe, "林小满"), peer: user(kPeer, "周晓雯"), group: null, isGroup: false },
    isSelf: (m) => m.userID === kMe,
    isLocalPicture: () => false,
    sendPendingPicture: () => {},
    playback: new VoicePlayback({ showError: () => {}, voicesInOrder: () => [] }),
    voicePaths: new WeakMap(),
    showError: () => {},
  }));
  // A layout effect runs after the DOM is committed but before the browser paints, so the frame
  // being waited for is the one with the first rows. The empty dependencies keep appends from
  // measuring it again.
  useLayoutEffect(() => markPainted("partner-chat-first-paint", "partner-chat-open"), []);
  const append = () => {
    performance.mark("partner-chat-append-start");
    // Without `flushSync` React could render after the handler returns, and the measure below
    // would end before the work it is meant to time. The updater takes its index from the current
    // list, so quick clicks still append in sequence.
    flushSync(() =>
      setMessages((list) => [...list, messageOf(list.length, Date.now() - list.length * 60_000)]),
    );
    performance.measure("partner-chat-append", "partner-chat-append-start");
  };
  return (
    <div style={styles.full} data-testid="partner-chat-bench">
      <div style={styles.bar}>
        <button type="button" style={styles.button} onClick={onClose}>
          ‹ 返回
        </button>
        <span>周晓雯</span>
        <button type="button" style={styles.button} onClick={append} data-testid="partner-chat-bench-append">
          来一条
        </button>
      </div>
      <div style={styles.list}>
        <PartnerMessageList
          messages={messages}
          chat={chat}
          controller={controller}
          onLoadOlder={async () => {}}
        />
      </div>
    </div>
  );
}

function Demo() {
  const [open, setOpen] = useState(false);
  // Built once, before the button can be pressed, so making the messages is not part of the
  // opening time. Each opening mounts a new `LongChat` from this list, and messages appended
  // earlier are gone.
  const [start] = useState(() => manyPartnerMessages());
  return (
    <div style={styles.box}>
      <button
        type="button"
        style={styles.open}
        data-testid="partner-chat-bench-open"
        onClick={() => {
          // Set before the state change so that the measure covers mounting the list. On a second
          // opening the measure starts from the latest mark of this name.
          performance.mark("partner-chat-open");
          setOpen(true);
        }}
      >
        打开伙伴聊天（10,000 条消息）
      </button>
      {open ? <LongChat start={[...start]} onClose={() => setOpen(false)} /> : null}
    </div>
  );
}

/**
 * `minHeight: 0` lets the list shrink to the space left under the 50 px bar; a flex child would
 * otherwise refuse to be smaller than its content.
 */
const styles = {
  box: { padding: 16 },
  open: { padding: "8px 16px", fontSize: 14 },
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
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 12px",
    background: "#fff",
    fontSize: 17,
  },
  button: { border: "none", background: "none", fontSize: 15, color: "#609662" },
  list: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

const section: GallerySection = {
  title: "伙伴聊天 · 一万条消息",
  render: () => <Demo />,
};
export default section;
