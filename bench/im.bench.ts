/**
 * The IM road's cost through the stand-in hub on loopback: 1,000 texts from A to B, each timed
 * from the send until B's `Dim.onNewMessage` emits it, and the time for B to load a history of
 * 10,000 messages page by page. B is the app's own `Dim` on its stand-in host half; A is a
 * second hub link sending as A's host does. Prints one JSON line per figure.
 * Run: npx tsx bench/im.bench.ts
 */
import "fake-indexeddb/auto";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { firstValueFrom } from "rxjs";
import { WebSocket } from "ws";

// The platform's web file system looks for IndexedDB on `window`; the hub link wants a WebSocket.
(globalThis as { window?: unknown }).window ??= globalThis;
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

const { startServer } = await import("../dev-server/server");
const { IM_APP_ID } = await import("../dev-server/classes/Common");
const { imSignature } = await import("../dev-server/seed/tokens");
const { injectMessage } = await import("../dev-server/hub/imControl");
const { installStandinTransport, registerStandin } = await import("../src/plugins/channel");
const { HubLink } = await import("../src/plugins/hub/HubLink");
const { createDimStandin } = await import("../src/plugins/dim/standin");
const { Dim } = await import("../src/plugins/dim");

const TEXTS = Number(process.env.BENCH_IM_TEXTS ?? 1000);
const HISTORY = Number(process.env.BENCH_IM_HISTORY ?? 10000);
const PAGE = 20;
const A = "user1001";
const B = "user1004";

const report = (name: string, value: number, unit: string, goal?: string) =>
  console.log(JSON.stringify({ name, value, unit, goal }));
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x: number) => Math.round(x * 1000) / 1000;

const server = await startServer({ port: 0 });
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const linkA = new HubLink(() => url);
const linkB = new HubLink(() => url);
try {
  registerStandin(createDimStandin({ link: () => linkB, server: () => url }));
  installStandinTransport();
  Dim.init({ isShowLog: false });
  await Dim.initSdk(Number(IM_APP_ID), false);
  await Dim.login(B, imSignature(B, IM_APP_ID));
  await linkA.call("dim_method", "initSdk", { appId: Number(IM_APP_ID), is_debug: false });
  await linkA.call("dim_method", "login", { id: A, signature: imSignature(A, IM_APP_ID) });

  const send = (content: string) =>
    linkA.call("dim_method", "sendTextMessage", { type: "C2C", id: B, content });
  const oneTrip = async (content: string) => {
    const arrived = firstValueFrom(Dim.onNewMessage);
    const t0 = performance.now();
    await Promise.all([send(content), arrived]);
    return performance.now() - t0;
  };
  for (let i = 0; i < 100; i++) await oneTrip(`预热 ${i}`);
  const trips: number[] = [];
  for (let i = 0; i < TEXTS; i++) trips.push(await oneTrip(`第 ${i} 条消息`));
  report(
    `${TEXTS} texts A → B, sendMessage to onNewMessage (median)`,
    ms(quantile(trips, 0.5)),
    "ms",
    "< 5 ms",
  );
  report(
    `${TEXTS} texts A → B, sendMessage to onNewMessage (95th percentile)`,
    ms(quantile(trips, 0.95)),
    "ms",
  );

  // A conversation of its own, filled on the hub, read back by B page by page.
  const C = "user1005";
  for (let i = 0; i < HISTORY; i++) {
    injectMessage({ from: C, to: B, elements: [{ type: "Text", text: `历史 ${i}` }] });
  }
  const t0 = performance.now();
  let read = 0;
  let page = await Dim.getMessages("C2C", C, PAGE, { isReset: true });
  while (page.length > 0) {
    read += page.length;
    page = await Dim.getMessages("C2C", C, PAGE);
  }
  if (read !== HISTORY) throw new Error(`read ${read} of ${HISTORY} messages`);
  report(`load ${HISTORY} messages of history, ${PAGE} a page`, Math.round(performance.now() - t0), "ms");
} finally {
  linkA.close();
  linkB.close();
  await new Promise((done) => server.close(done));
}
