// The friends tab's list of 2,000 friends of both networks: from the grouping to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/friends.bench.mjs` runs it alone on dist-bench.
import { galleryListBench, runAlone } from "./support/frames.mjs";

export const run = (env) =>
  galleryListBench(env, {
    section: "好友 · 好友列表",
    opener: "open-many-friends",
    screen: "[data-many-friends]",
    rows: "[data-friend-row]",
    mark: "friends-open",
    paintLabel: "friends: 2,000 grouped and painted",
    paintGoal: "< 100 ms",
    flingLabel: "friends: flinging 2,000 friends",
  });

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
