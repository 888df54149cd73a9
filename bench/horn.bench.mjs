// The horn list of 999 posts with pictures and voice buttons: from the tap to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/horn.bench.mjs` runs it alone on dist-bench.
import { galleryListBench, runAlone } from "./support/frames.mjs";

export const run = (env) =>
  galleryListBench(env, {
    section: "小喇叭 · 列表",
    opener: "open-many-horns",
    screen: "[data-many-horns]",
    rows: "[data-horn-post]",
    mark: "horns-open",
    paintLabel: "horn: 999 cards painted",
    paintGoal: "< 100 ms",
    flingLabel: "horn: flinging 999 cards",
  });

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
