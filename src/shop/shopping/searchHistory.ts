/** The goods search history, newest first, shared with the second-hand search. */
export const kGoodsSearchKey = "goods_search_list";
const kMax = 10;

/** The history after searching `text`: new texts go first (the oldest beyond ten drops); a known one keeps its place. */
export function withSearch(history: readonly string[], text: string): string[] {
  if (text === "" || history.includes(text)) return [...history];
  return [text, ...history].slice(0, kMax);
}
