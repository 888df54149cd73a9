/**
 * The RPC client's cost: 2,000 sequential calls through `BaseService` to the stand-in server on
 * loopback against 2,000 plain `fetch` calls of the same bodies, in one run, and the time until a
 * cached `requestStream` emits its stored reply. Prints one JSON line per figure.
 * Run: npx tsx bench/rpc.bench.ts
 */
import "fake-indexeddb/auto";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { firstValueFrom } from "rxjs";

// The platform's web file system looks for IndexedDB on `window`.
(globalThis as { window?: unknown }).window ??= globalThis;

const { startServer } = await import("../dev-server/server");
const { sessions } = await import("../dev-server/store");
const { setAppConfig } = await import("../src/core/globals");
const { InitConfig } = await import("../src/plugins/dizizo/InitConfig");
const { BaseService } = await import("../src/api/BaseService");
const { MemoryCache } = await import("../src/core/MemoryCache");
const { TongSmallTitleEntity } = await import("../src/api/circle/TongSmallTitleEntity");

const CALLS = Number(process.env.BENCH_CALLS ?? 2000);
const ROUNDS = 80;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const report = (name: string, value: number, unit: string, goal?: string) =>
  console.log(JSON.stringify({ name, value, unit, goal }));

const server = await startServer({ port: 0 });
try {
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const config = new InitConfig();
  config.appServerAddress = address;
  setAppConfig(config);
  const sid = "bench-session";
  sessions.value.set(sid, 1001);
  MemoryCache.sid = sid;
  MemoryCache.userId = 1001;

  const service = new BaseService("Circle");
  const read = (p: unknown) => TongSmallTitleEntity.fromMap(p);
  // The payload as it is: the record's reader is the app's cost, not the client's.
  const viaClient = async () => {
    const res = await service.request("getCircleName", { sid });
    return service.toObject(res, (p) => p, { usbStatus: true });
  };
  // The same call done by hand: the same form body built from the call's params, the same
  // headers, the reply read as JSON and its envelope checked, with nothing else around it. A
  // body built once outside the loop and a reply left unchecked would charge the client for work
  // any caller of the server does.
  const url = `${address}/Interface`;
  const headers = { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" };
  const viaFetch = async () => {
    const body = new URLSearchParams({
      class: "Circle",
      method: "getCircleName",
      params: JSON.stringify({ sid }),
    });
    const res = await fetch(url, { method: "POST", headers, body: body.toString() });
    const reply = JSON.parse(await res.text()) as { code?: unknown; data?: { status_code?: unknown } };
    if (reply.code !== 10001 || reply.data?.status_code !== 1) throw new Error("call refused");
    return reply.data;
  };

  const cpu = { client: 0, plain: 0 };
  /** Wall time of n calls in ms; the process's CPU time goes to `cpu[side]`. */
  const time = async (call: () => Promise<unknown>, n: number, side?: keyof typeof cpu) => {
    const t0 = performance.now();
    const u0 = process.cpuUsage();
    for (let i = 0; i < n; i++) await call();
    const u = process.cpuUsage(u0);
    if (side) cpu[side] += (u.user + u.system) / 1000;
    return performance.now() - t0;
  };

  await time(viaClient, 200);
  await time(viaFetch, 200);
  // Short alternating rounds, so that drift of the machine weighs on both alike: each round's
  // figure is the client's time over the plain calls' beside it, and the median round's is the
  // overhead, which rounds slowed by other work on the machine do not move.
  const clientRounds: number[] = [];
  const plainRounds: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Which goes first swaps every round, so neither always pays the other's garbage.
    const first = r % 2 === 0 ? "plain" : "client";
    const a = await time(first === "plain" ? viaFetch : viaClient, CALLS / ROUNDS, first);
    const second = first === "plain" ? "client" : "plain";
    const b = await time(second === "plain" ? viaFetch : viaClient, CALLS / ROUNDS, second);
    const [plain, client] = first === "plain" ? [a, b] : [b, a];
    plainRounds.push(plain);
    clientRounds.push(client);
    ratios.push(client / plain);
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  report(`${CALLS} sequential calls through BaseService`, Math.round(sum(clientRounds)), "ms");
  report(`${CALLS} sequential plain fetch calls`, Math.round(sum(plainRounds)), "ms");
  // CPU time is what the client itself adds, whatever else the machine is busy with.
  const cpuOverhead = cpu.client / cpu.plain - 1;
  report("BaseService CPU time over plain fetch", Math.round(cpuOverhead * 1000) / 10, "%");
  const medianOverhead = median(ratios) - 1;
  report(
    `BaseService overhead over plain fetch (median of ${ROUNDS} paired rounds)`,
    Math.round(medianOverhead * 1000) / 10,
    "%",
    "< 10 %",
  );

  const cached = { cacheKey: { page: [1] }, refresh: false };
  await firstValueFrom(
    service.requestStream("getCircleName", { sid, page: 1 }, read, { cacheKey: { page: [1] } }),
  );
  const emissions: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    await firstValueFrom(service.requestStream("getCircleName", { sid, page: 1 }, read, cached));
    emissions.push(performance.now() - t0);
  }
  report(
    "cached requestStream emission (median of 200)",
    Math.round(median(emissions) * 1000) / 1000,
    "ms",
    "< 2 ms",
  );
} finally {
  await new Promise((done) => server.close(done));
}
