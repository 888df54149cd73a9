/**
 * The like (认可) and collect toggles of a skill card, for every screen that shows one. Each tap
 * sends its own request, chosen by the card's flag when tapped ("0": set, else take back); the card
 * changes only when the server accepted it. An accepted answer is applied to the card as it stands
 * when it comes: the server holds one like (or collection) or none, so a like accepted for a card
 * an earlier answer already marked liked changes nothing, and two taps before their answers count
 * once.
 */
import { ServiceManager } from "../api/ServiceManager";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { ZanData } from "../api/skill/ZanData";
import { debugPrint } from "../base/debug";
import { MemoryCache } from "./MemoryCache";

export type ToggleOutcome = "done" | "refused" | "failed";

/** How a count that is no whole number is stepped: it fails the toggle, or counts as 0. */
export type UnreadableCount = "fails" | "zero";

/** A count one up or down as text, never below 0 (an absent one counts 0); null when it is no whole number. */
export function steppedCount(count: string | null, up: boolean): string | null {
  const text = count ?? "0";
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return String(Math.max(0, Number.parseInt(text, 10) + (up ? 1 : -1)));
}

const stepped = (count: string | null, up: boolean, unreadable: UnreadableCount): string | null =>
  steppedCount(count, up) ?? (unreadable === "zero" ? steppedCount("0", up) : null);

async function answered(call: () => Promise<{ statusCode: number | null }>): Promise<ToggleOutcome> {
  try {
    return (await call()).statusCode === 1 ? "done" : "refused";
  } catch (e) {
    debugPrint("skill card toggle failed", e);
    return "failed";
  }
}

/**
 * Likes the card (`is_zan` "0") or takes the like back (any other value). An accepted like puts the
 * viewer first among the likers, a take-back removes every entry of theirs; a count that can't be
 * read fails the toggle unless `unreadableCount` is "zero".
 */
export async function toggleCardLike(
  card: SkillNewData,
  { unreadableCount = "fails" }: { unreadableCount?: UnreadableCount } = {},
): Promise<ToggleOutcome> {
  const like = card.is_zan === "0";
  const outcome = await answered(() =>
    ServiceManager.skillService.skillZan({ id: card.id, status: like ? "2" : "1" }),
  );
  if (outcome !== "done" || (card.is_zan !== "0") === like) return outcome;
  const count = stepped(card.zan_count, like, unreadableCount);
  if (count === null) return "failed";
  const me = MemoryCache.userId === null ? null : String(MemoryCache.userId);
  card.is_zan = like ? "1" : "0";
  card.zan_count = count;
  if (like) {
    const z = new ZanData();
    z.user_id = me;
    z.avatar = MemoryCache.userDetail?.avatar ?? null;
    card.zan_list = [z, ...card.zan_list];
  } else card.zan_list = card.zan_list.filter((z) => z.user_id !== me);
  return "done";
}

/** Collects the card (`is_collect` "0") or takes it back (any other value). */
export async function toggleCardCollect(card: SkillNewData): Promise<ToggleOutcome> {
  const collect = card.is_collect === "0";
  const outcome = await answered(() =>
    ServiceManager.skillService.skillCollect({ id: card.id, status: collect ? "2" : "1" }),
  );
  if (outcome !== "done" || (card.is_collect !== "0") === collect) return outcome;
  const count = steppedCount(card.collect_count, collect);
  if (count === null) return "failed";
  card.is_collect = collect ? "1" : "0";
  card.collect_count = count;
  return "done";
}
