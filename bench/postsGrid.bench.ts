/**
 * The posts grid's layout of 1,000 two-column cells (heights as the grid computes them from the
 * pictures' sizes), as every drawing of a long grid runs it. Prints one JSON line.
 * Run: npx tsx bench/postsGrid.bench.ts
 */
import { performance } from "node:perf_hooks";
import { layoutStaggered } from "../src/framework/StaggeredGrid";

const RUNS = Number(process.env.BENCH_GRID_RUNS ?? 201);
// A fixed sequence, so every run lays out the same grid.
let seed = 11;
const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
const heights = Array.from({ length: 1000 }, (_, i) => (i < 3 ? 180 : 120 + random() * 200));
const tiles = heights.map((_, i) => ({ span: i < 3 ? 4 : 2 }));
const options = {
  width: 375,
  crossAxisCount: 4,
  mainAxisSpacing: 3,
  crossAxisSpacing: 5,
  padding: { left: 5, top: 5, right: 5, bottom: 50 },
};

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  layoutStaggered(
    1000,
    (k) => tiles[k],
    (k) => heights[k],
    options,
  );
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  JSON.stringify({
    name: "posts grid layout, 1,000 cells",
    value: Math.round(median * 1000) / 1000,
    unit: "ms",
    goal: "< 5 ms median",
  }),
);
