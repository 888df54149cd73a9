/** The "单身" tag beside a person's name, shown from three profile flags. */
import type { CSSProperties } from "react";
import { argb } from "../toolkit";

/** Any record with these fields: the own profile, friend, gig and donation records, `SingleData`. */
export interface SingleProfile {
  marital_status?: string | null;
  is_play_friend?: number | string | null;
  is_find_friend?: number | string | null;
}

/** The flags arrive as integers or as texts, depending on the record. */
const isTwo = (v: unknown) => v === 2 || v === "2";

export function isSingle(data: SingleProfile | null | undefined): boolean {
  if (!data || data.marital_status === "已婚") return false;
  return isTwo(data.is_play_friend) && isTwo(data.is_find_friend);
}

export function SingleTag({ data }: { data?: SingleProfile | null }) {
  // The empty box keeps the same side insets, so the name beside it sits alike either way.
  if (!isSingle(data)) return <span style={styles.empty} data-single-tag="none" />;
  return (
    <span style={styles.tag} data-single-tag="">
      单身
    </span>
  );
}

const kTagColor = argb(0xffa49ed8);

const styles = {
  empty: { display: "inline-block", paddingLeft: 2, paddingRight: 2 },
  tag: {
    display: "inline-block",
    paddingLeft: 2,
    paddingRight: 2,
    fontSize: 9,
    lineHeight: "9px",
    color: kTagColor,
    textAlign: "start",
    border: `1px solid ${kTagColor}`,
    borderRadius: 2,
    whiteSpace: "nowrap",
    flexShrink: 0,
  },
} satisfies Record<string, CSSProperties>;
