/** The pieces both own-profile editors are drawn with. */
import type { CSSProperties, ReactNode } from "react";
import type { UserDetailTo } from "../../api/user/UserDetailTo";
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";

/** A text fact of the own record. */
export type DetailKey = {
  [K in keyof UserDetailTo]: UserDetailTo[K] extends string | null ? K : never;
}[keyof UserDetailTo];

export function EditorHeading({ title }: { title: string }): ReactNode {
  return (
    <div style={styles.heading}>
      <div style={styles.title}>{title}</div>
      <div style={styles.lead}>让我们更了解您，为您匹配合适的对象</div>
    </div>
  );
}

export function EditorCard({ children }: { children: ReactNode }): ReactNode {
  return <div style={styles.card}>{children}</div>;
}

/** A 0.5 line in the divider colour, with an equal inset at both ends. */
export function EditorDivider({ inset = 0 }: { inset?: number }): ReactNode {
  return <div style={{ ...styles.divider, marginLeft: inset, marginRight: inset }} />;
}

export const editorStyles = {
  accent: MyColors.active_color,
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: argb(0xfff7f7f7) },
  optionalHeading: { fontSize: 14, color: MyColors.active_color2, padding: "12px 12px 8px" },
} satisfies Record<string, CSSProperties | string>;

const styles = {
  heading: { padding: "16px 12px 12px" },
  title: { fontSize: 16, color: MyColors.font_color_black1, fontWeight: 600 },
  lead: { fontSize: 14, color: MyColors.active_color, marginTop: 6 },
  card: { background: "#fff" },
  divider: { height: 0.5, background: argb(MyColors.divider), flex: "none" },
} satisfies Record<string, CSSProperties>;
