import type { ItemTo } from "../api/game/ItemTo";
import { parseIntLoose } from "../api/lenient";
import { mediaUrl } from "../core/mediaUrl";

/** The server's decimal texts, read strictly: a text that is not one fails the load it is in. */
export function parseIntText(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) throw new TypeError(`not an integer: ${String(text)}`);
  return Number.parseInt(text, 10);
}

export function parseRealText(text: string | null): number {
  if (text === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    throw new TypeError(`not a number: ${String(text)}`);
  }
  return Number(text);
}

/** The first picture of a prop, or "" without one. */
function firstImage(item: ItemTo): string {
  return mediaUrl(item.web_img?.[0]?.img_url);
}

/** The server's "only" text as the number it holds; absent gives none. */
function onlyValue(text: string | null): number | null {
  return text === null ? null : parseIntLoose(text);
}

/** The props whose shop entry goes inactive once the user holds one. */
const kHeldOnce = new Set(["2", "3", "7"]);

/** One prop as the props pages show it; the props page makes every entry. */
export class QmxItem {
  id = 0;
  name: string | null = null;
  /** Coins; a real number. */
  price = 0;
  imageUrl = "";
  function: string | null = null;
  /** How many the user holds; null for an entry of the shop. */
  count: number | null = null;
  type: string | null = null;
  canBuy = true;
  /** The server's "only" value as a number; 1: bought one at a time. */
  only: number | null = null;

  /** An owned prop, described by its catalogue entry. */
  static own(owned: ItemTo, catalogue: ItemTo): QmxItem {
    const q = new QmxItem();
    q.id = parseIntText(catalogue.tool_id);
    q.name = catalogue.tool_name;
    q.price = parseRealText(catalogue.price);
    q.imageUrl = firstImage(catalogue);
    q.function = owned.function;
    q.count = owned.have_count;
    q.type = catalogue.type;
    q.canBuy = true;
    q.only = onlyValue(owned.only);
    return q;
  }

  /** A prop of the shop; `owned` is the own list as far as it is loaded. */
  static shop(item: ItemTo, owned: readonly QmxItem[]): QmxItem {
    const q = new QmxItem();
    q.id = parseIntText(item.tool_id);
    q.name = item.tool_name;
    q.price = parseRealText(item.price);
    q.imageUrl = firstImage(item);
    q.function = item.function;
    q.count = null;
    q.type = item.type;
    const held = owned.filter((o) => o.id === q.id).length;
    q.canBuy = !(held === 1 && kHeldOnce.has(item.tool_id ?? ""));
    q.only = onlyValue(item.only);
    return q;
  }
}
