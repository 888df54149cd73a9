/**
 * The chat's message list with 10,000 messages of every kind under its input row, full screen as
 * a phone shows it. "来一条" appends a message from the peer as the live handler does. The list's
 * first painted frame and each append are marked in the page's performance timeline
 * ("chat-first-paint", "chat-append"), which the benchmark reads.
 */
import { useLayoutEffect, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import type { GallerySection } from "../base/GallerySection";
import { FocusNode } from "../controls/chat/FocusNode";
import { Conversation, Message, TIMMessageStatus, type DimElement } from "../plugins/dim";
import { ScrollController } from "../toolkit";
import { ChatBottomArea, type ChatPanel } from "./ChatBottomArea";
import type { ChatContext } from "./ChatContext";
import { ChatMessageList } from "./ChatMessageList";
import { updateMessageIdIndex } from "./chatRows";
import { moreItems, sameForAll } from "./moreItems";

const kCount = 10_000;
const kAvatar = "assets/introduce/xiangqin.webp";
/**
 * Picked by index modulo five, so the row texts repeat in order between the other kinds.
 */
const kTexts = [
  "周六的徒步活动你去吗？",
  "去的，几点集合？",
  "早上七点，地铁口见，记得带水和防晒，山上风大",
  "好",
  "我多带了一瓶水，还有两个面包，你要的话跟我说",
];

/**
 * Picks the kind by remainder, and the first match wins. Message 5 is a face, 7 a gift and 11 a
 * call record. 260 fits both of the first two tests (260 % 17 is 5, 260 % 23 is 7) and becomes a
 * face.
 */
function elementsOf(i: number): DimElement[] {
  if (i % 17 === 5) return [{ type: "Face", index: i % 30 }];
  if (i % 23 === 7) return [{ type: "Custom", desc: JSON.stringify({ id: 1, name: "玫瑰", img: "" }) }];
  if (i % 29 === 11) return [{ type: "Custom", desc: "SendVideoShow_视频时间：01:05" }];
  return [{ type: "Text", text: kTexts[i % kTexts.length] }];
}

/**
 * Every third message, from 0 on, is an own one. Times are in seconds, four minutes apart. The
 * msgId built from the index gives each row its own lasting key in the list.
 */
function messageOf(i: number, start: number): Message {
  const own = i % 3 === 0;
  return Message.create({
    time: start + i * 240,
    count: 1,
    elements: elementsOf(i),
    sender: own ? "user1001" : "user1002",
    isSelf: own,
    conversationType: "C2C",
    conversationId: "user1002",
    status: TIMMessageStatus.SendSucc,
    msgId: `g-${i}`,
    msgUniqueId: i,
  });
}

export function manyMessages(count = kCount): Message[] {
  // Counts back from now, so the last of 10,000 messages is 240 seconds old and the first about
  // 27.8 days.
  const start = Math.floor(Date.now() / 1000) - count * 240;
  return Array.from({ length: count }, (_, i) => messageOf(i, start));
}

const conversation = Object.assign(new Conversation(), { type: "C2C", id: "user1002" });
/**
 * Sends end here: the callbacks are empty, so a row can call them without changing the list. With
 * no features given, a call row is drawn by CallRecordContent, without the call and profile taps.
 */
const chat: ChatContext = {
  conversation,
  peerUserId: "1002",
  showName: () => "陈志远",
  createMessage: () => Message.create({ isSelf: true, status: TIMMessageStatus.Sending }),
  appendLocal: () => {},
  setMsgStatus: () => {},
  isLocalPicture: () => false,
  sendPendingPicture: () => {},
  sendNotice: () => {},
};

/** Marks the time from `start` to just after the next painted frame. */
function markPainted(name: string, start: string): void {
  // An animation frame callback runs before its frame is painted. The message posted from it is
  // handled as a later task, which puts the end of the measure after the paint. The mark named by
  // start must exist by then, or measure throws.
  requestAnimationFrame(() => {
    const after = new MessageChannel();
    after.port1.onmessage = () => performance.measure(name, start);
    after.port2.postMessage(0);
  });
}

function LongChat({ start, onClose }: { start: Message[]; onClose: () => void }) {
  const [messages, setMessages] = useState(start);
  // Made once in a state initialiser, so renders after an append keep the same controller and its
  // scroll position.
  const [controller] = useState(() => new ScrollController(Number.MAX_SAFE_INTEGER));
  const [focusNode] = useState(() => new FocusNode());
  const [panel, setPanel] = useState<ChatPanel>(null);
  // A layout effect runs after the rows are in the DOM but before the browser paints, so the frame
  // requested here is the one that first shows them.
  useLayoutEffect(() => markPainted("chat-first-paint", "chat-open"), []);
  // Runs in the render body, ahead of the rows that read idIndex from their messages.
  updateMessageIdIndex(messages);
  const append = () => {
    performance.mark("chat-append-start");
    // flushSync makes React render and commit before it returns. Without it the update would wait
    // until the handler ends, and the measure would miss the work. The new message takes the next
    // index and the current time: the first append is 10,000, whose remainder by three is 1, so it
    // comes from the peer.
    flushSync(() =>
      setMessages((list) => [
        ...list,
        messageOf(list.length, Math.floor(Date.now() / 1000) - list.length * 240),
      ]),
    );
    performance.measure("chat-append", "chat-append-start");
  };
  return (
    <div style={styles.full} data-testid="chat-bench">
      <div style={styles.bar}>
        <button type="button" style={styles.button} onClick={onClose}>
          ‹ 返回
        </button>
        <span>陈志远</span>
        <button type="button" style={styles.button} onClick={append} data-testid="chat-bench-append">
          来一条
        </button>
      </div>
      <div style={styles.list}>
        <ChatMessageList
          messages={messages}
          chat={chat}
          notice="周末有空一起喝杯咖啡吗？"
          selfAvatar={kAvatar}
          peerAvatar={kAvatar}
          controller={controller}
          onLoadOlder={async () => {}}
        />
      </div>
      <ChatBottomArea
        focusNode={focusNode}
        onSendText={() => true}
        panel={panel}
        onToggle={(p) => setPanel((now) => (now === p ? null : p))}
        onEmoji={() => {}}
        items={moreItems(
          { isFriend: true, peerMarried: false, selfMarried: false },
          sameForAll(() => {}),
        )}
        giftPanel={null}
      />
    </div>
  );
}

function Demo() {
  const [open, setOpen] = useState(false);
  // The talk is there before the chat opens, as a chat's messages are.
  const [start] = useState(() => manyMessages());
  // Closing unmounts LongChat, so the next opening starts again from the first 10,000 messages
  // without the appended ones.
  return (
    <div style={styles.box}>
      <button
        type="button"
        style={styles.open}
        data-testid="chat-bench-open"
        onClick={() => {
          // Set before the state change, so the measure includes the first render. On reopening,
          // measure takes the latest mark of this name.
          performance.mark("chat-open");
          setOpen(true);
        }}
      >
        打开聊天（10,000 条消息）
      </button>
      {open ? <LongChat start={[...start]} onClose={() => setOpen(false)} /> : null}
    </div>
  );
}

/**
 * In full, the list takes the height left by the bar and the bottom area; minHeight 0 lets it
 * shrink below its content.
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
  title: "聊天 · 一万条消息",
  render: () => <Demo />,
};
export default section;
