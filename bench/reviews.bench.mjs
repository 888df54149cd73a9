// 1,000 goods reviews with pictures and replies: from the tap to the first frame that shows the
// rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in Chromium, opened
// from the gallery. `node bench/reviews.bench.mjs` runs it alone on dist-bench.
import { galleryListBench, runAlone } from "./support/frames.mjs";

export const run = (env) =>
  galleryListBench(env, {
    section: "订单 · 商品评价",
    opener: "open-many-reviews",
    screen: "[data-many-reviews]",
    rows: "[data-review]",
    mark: "reviews-open",
    paintLabel: "reviews: 1,000 reviews painted",
    flingLabel: "reviews: flinging 1,000 reviews",
  });

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
