/**
 * Second-hand goods beyond the item and order calls of "Store": the like notices' look-up of an
 * item (table "11"), which shows an item off the shelf only to its owner.
 */
import { shop } from "../seed/shop";
import { goodsOut } from "./Store";
import { LOOKUP_TABLES } from "./UserInfo";

LOOKUP_TABLES["11"] = (joinId, viewer) => {
  const g = shop.value.goods.find((x) => x.id === String(joinId) && x.type === "2");
  if (!g || (g.is_show !== "1" && g.user_id !== viewer)) return null;
  return goodsOut(g, viewer);
};

/** Spread into the "Store" class. */
export const unusedHandlers = {};
