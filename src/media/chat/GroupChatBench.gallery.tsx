/**
 * A help-post group chat of 2,000 messages, full screen: its first painted frame with rows and
 * each incoming message ("来一条", delivered as the IM bridge delivers) are marked in the page's
 * performance timeline ("group-chat-first-paint", "group-chat-append"), which the benchmark reads.
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { GroupChat } from "../../controls/chat/group/GroupChat";
import { kHelpChat } from "../../controls/chat/group/groupChatKinds";
import { Dim, Message, TIMMessageStatus, type DimElement } from "../../plugins/dim";
import { galleryStyles } from "./GroupChat.gallery";
import { groupChatMedia } from "./groupChatMedia";

const kTexts = [
  "我在南山路口，看到一位穿灰色外套的老人往西走了",
  "收到，我马上过去",
  "我在湖边找，有消息群里说",
  "好",
  "警察已经到了，大家注意安全",
];
const kGroup = "@TGS#2HELPBENCH";

/**
 * The Face test comes first, so it wins where both match: 107 leaves 5 by 17 and 3 by 13 and is a
 * Face. Index 3 gives a Sound of 6 seconds with uuid "bench3"; whatever matches neither is text.
 * The result depends on the index alone, so the same index gives the same content on each run.
 */
function elementsOf(i: number): DimElement[] {
  if (i % 17 === 5) return [{ type: "Face", index: i % 30 }];
  if (i % 13 === 3) return [{ type: "Sound", duration: 3 + (i % 20), uuid: `bench${i}` }];
  return [{ type: "Text", text: kTexts[i % kTexts.length] }];
}

/**
 * Messages lie 240 seconds apart from `start`, which is in seconds. Each third index (0, 3, 6) is
 * the user's own; the others come from "user1003" (index 1) and "user1004" (index 2).
 */
function messageOf(i: number, start: number): Message {
  const own = i % 3 === 0;
  return Message.create({
    time: start + i * 240,
    count: 1,
    elements: elementsOf(i),
    sender: own ? "user1001" : `user100${2 + (i % 3)}`,
    isSelf: own,
    conversationType: "Group",
    conversationId: kGroup,
    status: TIMMessageStatus.SendSucc,
    msgId: `gb-${i}`,
    msgUniqueId: i,
  });
}

/** Marks `name` from `start` to just after the next painted frame. */
function markPainted(name: string, start: string): void {
  // The frame callback runs before the browser paints, so measuring there would miss layout and
  // paint. The posted message is a task of its own, handled after that frame.
  requestAnimationFrame(() => {
    const after = new MessageChannel();
    after.port1.onmessage = () => performance.measure(name, start);
    after.port2.postMessage(0);
  });
}

function LongHelpChat({ onClose }: { onClose: () => void }) {
  const [media] = useState(groupChatMedia);
  // Held as state, not a ref object, so that attaching the div renders again and the effect below
  // runs with the element.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [count, setCount] = useState(2000);
  useEffect(() => {
    if (!box) return;
    let painted = false;
    let appending = false;
    const seen = () => box.querySelectorAll("[data-chat-row]").length;
    const observer = new MutationObserver(() => {
      // Mutation callbacks run before the next paint. The first batch that leaves rows in the box
      // therefore goes through `markPainted`, once per mount, while an append is measured right
      // here, up to the DOM change and without its painting. Clearing `appending` lets only the
      // first batch after a press count.
      if (!painted && seen() > 0) {
        painted = true;
        markPainted("group-chat-first-paint", "group-chat-open");
      } else if (appending) {
        appending = false;
        performance.measure("group-chat-append", "group-chat-append-start");
      }
    });
    observer.observe(box, { childList: true, subtree: true, attributes: true });
    const onAppend = () => {
      appending = true;
    };
    box.addEventListener("group-chat-append", onAppend);
    return () => {
      observer.disconnect();
      box.removeEventListener("group-chat-append", onAppend);
    };
  }, [box]);
  const append = () => {
    // The event runs its listener synchronously, so `appending` is set before the push can change
    // the DOM. The mark also has to precede the push; on repeated presses the measure starts from
    // the latest mark of that name.
    box?.dispatchEvent(new Event("group-chat-append"));
    performance.mark("group-chat-append-start");
    Dim.pushMessage(messageOf(count, Math.floor(Date.now() / 1000) - 60));
    // The count doubles as the next index: history holds 0 to 1999, so the first press sends
    // "gb-2000" and no id repeats.
    setCount((n) => n + 1);
  };
  return (
    <div style={styles.full} data-testid="group-chat-bench">
      <div style={styles.bar}>
        <button type="button" style={styles.button} onClick={onClose}>
          ‹ 返回
        </button>
        <span>紧急求助</span>
        <button type="button" style={styles.button} onClick={append} data-testid="group-chat-bench-append">
          来一条
        </button>
      </div>
      <div style={styles.fill} ref={setBox}>
        <GroupChat
          groupId={kGroup}
          isEnableSendMsg
          kind={kHelpChat}
          media={media}
          history={async (_n, isReset) => {
            // The reset load hands over all 2,000 messages whatever number is asked for, so any
            // later page is empty.
            if (!isReset) return [];
            // The start lies 480,000 seconds back, which puts the newest message, index 1999, 240
            // seconds before now.
            const start = Math.floor(Date.now() / 1000) - 2000 * 240;
            // The bridge answers newest first.
            return Array.from({ length: 2000 }, (_, i) => messageOf(1999 - i, start));
          }}
        />
      </div>
    </div>
  );
}

function BenchDemo() {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        data-testid="group-chat-bench-open"
        onClick={() => {
          // Set before the state change so the measure covers mounting the chat;
          // `performance.measure` throws when its start mark doesn't exist.
          performance.mark("group-chat-open");
          setOpen(true);
        }}
      >
        打开求助群聊（2,000 条消息）
      </button>
      {open ? <LongHelpChat onClose={() => setOpen(false)} /> : null}
    </div>
  );
}

const styles = {
  ...galleryStyles,
  button: { border: "none", background: "none", fontSize: 15, color: "#609662" },
} satisfies Record<string, CSSProperties>;

const section: GallerySection = { title: "群聊 · 两千条消息", render: () => <BenchDemo /> };
export default section;
