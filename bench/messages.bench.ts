/**
 * The message list's merge and sort of 1,000 conversations (800 IM rows, 200 partner rows, in
 * random time order), as every drawing of the list runs it. Prints one JSON line.
 * Run: npx tsx bench/messages.bench.ts
 */
import { performance } from "node:perf_hooks";
import { ConversationItem } from "../src/core/ConversationItem";
import { mergeConversations } from "../src/message/mergeConversations";
import { KTLConversation, KTLMessage } from "../src/plugins/varn/records";

const RUNS = Number(process.env.BENCH_MESSAGES_RUNS ?? 201);
const now = Date.now();
// A fixed sequence, so every run sorts the same lists.
let seed = 7;
const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;

const im = Array.from(
  { length: 800 },
  (_, i) =>
    new ConversationItem(
      `user${2000 + i}`,
      i % 7,
      `用户${i}`,
      "",
      new Date(now - random() * 9e8),
      "你好",
      null,
      i,
    ),
);
const partner = Array.from({ length: 200 }, (_, i) => {
  const m = new KTLMessage();
  m.userID = `tsm_${i}`;
  m.target = "tsm_me";
  m.timeStamp = Math.floor(now - random() * 9e8);
  return new KTLConversation(i % 3, m);
});

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  mergeConversations(im, partner);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  JSON.stringify({
    name: "message list merge, 1,000 rows",
    value: Math.round(median * 1000) / 1000,
    unit: "ms",
    goal: "< 2 ms median",
  }),
);
