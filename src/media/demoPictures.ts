/** Pictures of the app's assets as network addresses, for the gallery's media demos. */
const paths = [
  "assets/introduce/xiangqin.webp",
  "assets/introduce/interest.webp",
  "assets/introduce/store.webp",
  "assets/introduce/branch.webp",
  "assets/introduce/qi.webp",
  "assets/leadingPic/loading_1.webp",
  "assets/leadingPic/loading_2.webp",
  "assets/leadingPic/loading_3.webp",
  "assets/leadingPic/qidong.webp",
];

export function demoPictures(n = paths.length): string[] {
  const origin = typeof location === "undefined" ? "http://localhost" : location.origin;
  return paths.slice(0, n).map((p) => `${origin}/${p}`);
}
