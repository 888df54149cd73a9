/**
 * The addresses of pictures drawn once already, which the browser's image cache holds: one of
 * them is there at once, so no loading figure is built over it. Bounded: a long session starts
 * the record afresh rather than growing it.
 */
const shown = new Set<string>();
const kMost = 500;

export const shownPictures = {
  has(src: string): boolean {
    return shown.has(src);
  },
  add(src: string): void {
    if (src === "" || shown.has(src)) return;
    if (shown.size >= kMost) shown.clear();
    shown.add(src);
  },
};
