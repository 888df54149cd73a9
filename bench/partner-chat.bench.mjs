// The partner chat's message list with 10,000 messages, on its gallery section: the first painted
// frame after opening it, appending an incoming message, and the frame times of a fling at 4× CPU.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/partner-chat.bench.mjs` runs it alone on
// dist-bench (or the folder BENCH_STATIC names).
import { runAlone } from "./support/frames.mjs";
import { runLongChat } from "./support/longChat.mjs";

export const run = (tools) =>
  runLongChat(tools, {
    section: "伙伴聊天 · 一万条消息",
    ids: "partner-chat-bench",
    marks: "partner-chat",
    row: "[data-partner-row]",
    label: "partner chat",
  });

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
