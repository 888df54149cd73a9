/** Choice lists and area texts of the profile forms and the people search. */
import type { DictItemTo } from "../../api/common/DictItemTo";

export const kChoose = "请选择";

/** The dictionary's `value` texts in its order, without those equal to `leaveOut`. */
export function valueTexts(
  items: ReadonlyArray<DictItemTo | null> | null | undefined,
  leaveOut: string | null = kChoose,
): string[] {
  return (items ?? []).flatMap((item) =>
    item?.value != null && item.value !== leaveOut ? [item.value] : [],
  );
}

/** Province and city of a "省-市-区" text; null when empty or when the leading "请选择" was picked. */
export function provinceAndCity(area: string | null | undefined): string | null {
  if (area == null || area === "" || area.includes(kChoose)) return null;
  return area.split("-").slice(0, 2).join("-");
}
