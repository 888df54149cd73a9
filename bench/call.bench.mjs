// A one-to-one video call between two phones through the stand-ins (the hub's rooms and IM): from
// the callee's tap on "接听" to both call pages connected, over several calls in the same chat.
// The caller is the seeded user 1001, who buys a few minutes of call time first; the callee 1002.
// Each call is hung up by the caller before the next.
// It runs its own Chromium, with the fake camera and microphone, beside the runner's.
// `run` is called by the bench runner; `node bench/call.bench.mjs` runs it alone on dist-bench (or
// the folder BENCH_STATIC names).
/* global document, MutationObserver */
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/lib.mjs";
import { keepSeededSession, median, phoneContext, rpc, runAlone } from "./support/frames.mjs";

const kCalls = 7;
const kCaller = { id: 1001, account: "13800138001" };
const kCallee = { id: 1002, account: "13800138002" };
// The home shell takes call invitations only after its start-up window (5 s from the home
// screen's start, which comes some seconds after the page opens); the browser test waits as long.
const kPastStartWindowMs = 15_000;

const route = (page, name) => page.locator(`[data-route="${name}"]`);

/** A phone whose user is signed in, past the first-call hint too. */
async function phoneOf(browser, baseUrl, user) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl, {
    account: user.account,
    values: { is_first_video_chat: false },
  });
  return context;
}

/** The chat with `peer` opened from the home screen's "消息". */
async function openChat(context, baseUrl, peer) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
  await page.getByRole("tab", { name: "消息" }).tap();
  const row = page.locator(`[data-tab-page="MessageHome"] [data-conversation="user${peer}"] [data-row-name]`);
  await row.waitFor();
  await row.tap();
  const chat = route(page, "ChatPage");
  await chat.locator(`[data-chat-page="user${peer}"]`).waitFor();
  return { page, chat };
}

/**
 * Run in a page: resolves with the wall-clock time (shared by the pages of one machine) of the
 * first moment the call page shows itself connected.
 */
function connectedAt() {
  const selector = '[data-route="VideoChatPage"] [data-call-state="connected"]';
  const now = () => performance.timeOrigin + performance.now();
  return new Promise((resolve) => {
    if (document.querySelector(selector)) return resolve(now());
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      resolve(now());
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Run in a page: resolves with the wall-clock time at which a finger first lands on "接听"; the
 * tap itself is the browser's, as a person's.
 */
function answerTouchedAt() {
  return new Promise((resolve) => {
    const at = (event) => {
      if (!event.target.closest?.('[aria-label="接听"]')) return;
      document.removeEventListener("pointerdown", at, true);
      resolve(performance.timeOrigin + performance.now());
    };
    document.addEventListener("pointerdown", at, true);
  });
}

async function oneCall(caller, callee) {
  const more = caller.chat.getByTestId("chat-more-button");
  if ((await caller.chat.locator('[data-chat-panel="more"]').count()) === 0) await more.tap();
  await caller.chat.locator('[data-more-item="video"]').tap();
  const ringing = route(callee.page, "VideoChatPage");
  await ringing.getByRole("button", { name: "接听" }).waitFor();
  const connected = [caller.page.evaluate(connectedAt), callee.page.evaluate(connectedAt)];
  const touched = callee.page.evaluate(answerTouchedAt);
  await ringing.getByRole("button", { name: "接听" }).tap();
  const [tapped, a, b] = await Promise.all([touched, ...connected]);
  // The caller hangs up; both pages close before the next call.
  await route(caller.page, "VideoChatPage").getByRole("button", { name: "挂断" }).tap();
  await route(caller.page, "VideoChatPage").waitFor({ state: "detached" });
  await ringing.waitFor({ state: "detached" });
  return Math.max(a, b) - tapped;
}

export async function run({ baseUrl, report }) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    // Enough call time for every call, whatever earlier runs used, bought before the caller's
    // phone keeps its profile.
    const { sid } = await rpc(baseUrl, "User", "iLogin", { account: kCaller.account, password: "123456" });
    await rpc(baseUrl, "NewGold", "rechargeUserVideo", { sid, gold: "100", time: "5" });
    const callerPhone = await phoneOf(browser, baseUrl, kCaller);
    const calleePhone = await phoneOf(browser, baseUrl, kCallee);
    const caller = await openChat(callerPhone, baseUrl, kCallee.id);
    const callee = await openChat(calleePhone, baseUrl, kCaller.id);
    await callee.page.waitForFunction((ms) => performance.now() > ms, kPastStartWindowMs, {
      timeout: 20_000,
    });
    const times = [];
    for (let i = 0; i < kCalls; i++) {
      times.push(await oneCall(caller, callee));
      // Past the chat's guard against a second call within a second.
      await caller.page.waitForTimeout(1_100);
    }
    report(
      `video call: "接听" to both pages connected (median of ${kCalls})`,
      Math.round(median(times)),
      "ms",
      "< 300 ms",
    );
    report(
      `video call: "接听" to both pages connected (slowest of ${kCalls})`,
      Math.round(Math.max(...times)),
      "ms",
    );
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
