// The like notices' list holding 2,000 notices of every kind: from the opening to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/notices.bench.mjs` runs it alone on dist-bench
// (or the build BENCH_STATIC names).
import { galleryListBench, runAlone } from "./support/frames.mjs";

export const run = (env) =>
  galleryListBench(env, {
    section: "我的 · 点赞通知",
    opener: "open-many-notices",
    screen: "[data-many-notices]",
    rows: "[data-notice-row]",
    mark: "notices-open",
    paintLabel: "notices: 2,000 notices, first paint",
    paintGoal: "< 50 ms",
    flingLabel: "notices: flinging 2,000 notices",
  });

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
