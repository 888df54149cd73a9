// The published-posts hub's "我的合作" list of 300 posts, each row with its taker and unread
// badge, flung at 4× CPU slowdown in Chromium, opened from the odd-jobs gallery screen. The
// server's first page of the user's cooperation posts is answered with 300 copies of the user's
// own post, each with a group of its own; later pages are empty. The IM conversation list is
// answered with an unread count for every one of those groups. Also counts the conversation
// fetches made while the list opens and is flung: the badges share one.
// `node bench/cooperation.bench.mjs` runs it alone on dist-bench (BENCH_STATIC names another).
import {
  fling,
  gallerySectionPage,
  keepSeededSession,
  measureFrames,
  reportFrames,
  runAlone,
} from "./support/frames.mjs";

const kRows = 300;
const groupOf = (i) => `bench-coll-group-${i}`;
const kConversations = Array.from({ length: kRows }, (_, i) => ({
  id: groupOf(i),
  type: "Group",
  unreadMessageCount: 1 + (i % 12),
}));

/** The reply's list of posts, wherever the envelope keeps it. */
function postsOf(envelope) {
  const data = envelope.data;
  if (Array.isArray(data)) return { holder: envelope, key: "data" };
  if (data && Array.isArray(data.data_list)) return { holder: data, key: "data_list" };
  return null;
}

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "零工 · 合作");
  await keepSeededSession(context, baseUrl);
  try {
    await page.route("**/Interface", async (r) => {
      const params = new URLSearchParams(r.request().postData() ?? "");
      if (params.get("class") !== "Collaborate" || params.get("method") !== "iGetCreOrReclist")
        return r.continue();
      const answer = await r.fetch();
      const envelope = await answer.json();
      const found = postsOf(envelope);
      const first = !JSON.parse(params.get("params") ?? "{}").last_id;
      if (found) {
        const posts = found.holder[found.key];
        const model = posts.find((p) => p.recipient_userid?.length > 0) ?? posts[0];
        found.holder[found.key] =
          first && model
            ? Array.from({ length: kRows }, (_, i) => ({
                ...model,
                id: JSON.stringify(900000 + i),
                recipient_userid: [{ ...(model.recipient_userid?.[0] ?? {}), group_id: groupOf(i) }],
              }))
            : [];
      }
      await r.fulfill({ response: answer, json: envelope });
    });
    let conversationFetches = 0;
    await page.routeWebSocket("**/hub", (ws) => {
      const server = ws.connectToServer();
      const asked = new Set();
      ws.onMessage((m) => {
        const frame = JSON.parse(String(m));
        if (frame.method === "getConversationList") {
          conversationFetches++;
          asked.add(frame.id);
        }
        server.send(m);
      });
      server.onMessage((m) => {
        const frame = JSON.parse(String(m));
        if (!asked.has(frame.id)) return ws.send(m);
        asked.delete(frame.id);
        ws.send(JSON.stringify({ id: frame.id, result: kConversations }));
      });
    });

    await page.reload();
    await page.getByTestId("open-coop").tap();
    const screen = page.locator('[data-route="BranchTabPage"]');
    await screen.locator("[data-branchpage]").waitFor({ timeout: 20_000 });
    await screen.getByRole("tab", { name: "我的" }).tap();
    const hub = screen.locator('[data-pub-hub="own"]');
    await hub.waitFor();
    await hub.getByText("我的合作", { exact: true }).tap();
    await hub.locator("[data-pub-item]").nth(5).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    const before = conversationFetches;
    const badges = await hub.locator("[data-unread]").evaluateAll((els) => els.map((e) => e.dataset.unread));
    // Every built row shows its count (another tab's hidden rows may show none).
    if (badges.filter((n) => Number(n) > 0).length < 10)
      throw new Error(`rows without their badge: ${badges}`);

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(
      report,
      `cooperation: flinging the hub's ${kRows} posts`,
      await measureFrames(page, () => fling(cdp, page)),
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    report("cooperation: IM conversation fetches while the hub opened", before, "fetches", "1");
    report(
      "cooperation: IM conversation fetches while flinging",
      conversationFetches - before,
      "fetches",
      "0",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
