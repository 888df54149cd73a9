/** The four kinds of letter card by tool id; any other id shows as "20". */
const KINDS: Record<string, { title: string; picture: string; name: string; cardPicture: string }> = {
  "20": { title: "爱慕", picture: "assets/v2/sc1.png", name: "爱慕卡", cardPicture: "assets/v2/sc11.png" },
  "21": { title: "合作", picture: "assets/v2/sc3.png", name: "合作卡", cardPicture: "assets/v2/sc33.png" },
  "22": { title: "请教", picture: "assets/v2/sc2.png", name: "请教卡", cardPicture: "assets/v2/sc22.png" },
  "23": { title: "交友", picture: "assets/v2/sc4.png", name: "交友卡", cardPicture: "assets/v2/sc44.png" },
};

/**
 * Object.hasOwn keeps inherited names out: "constructor" would otherwise find a function of
 * Object.prototype. Null, "24" and "constructor" all end at "20". The result is the table's own
 * entry, so changing it would change the kind everywhere.
 */
export function cardKind(toolId: string | null | undefined) {
  return (
    (toolId !== null && toolId !== undefined && Object.hasOwn(KINDS, toolId) ? KINDS[toolId] : null) ??
    KINDS["20"]
  );
}
