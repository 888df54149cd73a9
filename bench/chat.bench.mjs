// The chat's message list with 10,000 messages, on the gallery's long chat: the first painted frame
// after opening it, appending an incoming message, and the frame times of a fling at 4× CPU.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/chat.bench.mjs` runs it alone on dist-bench.
import { runAlone } from "./support/frames.mjs";
import { runLongChat } from "./support/longChat.mjs";

export const run = (tools) =>
  runLongChat(tools, {
    section: "聊天 · 一万条消息",
    ids: "chat-bench",
    marks: "chat",
    row: "[data-chat-row]",
    label: "chat",
  });

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
