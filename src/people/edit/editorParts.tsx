/** The pieces both own-profile editors are drawn with. */
import type { CSSProperties, ReactNode } from "react";
import type { UserDetailTo } from "../../api/user/UserDetailTo";
import { FormItem } from "../../controls/form/FormItem";
import { AreaPicker } from "../../controls/pickers/AreaPicker";
import { loadAreaList } from "../../core/loadAreaList";
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";
import { kChoose, provinceAndCity } from "./choices";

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

const orNull = (v: string | null | undefined) => (v == null || v === "" ? null : v);

/**
 * A choice row over one text fact of the working copy: "请选择" first, which saves the fact as
 * absent. It starts with `start` when given, else with the fact (an empty text as absent).
 */
export function choiceRow(
  detail: UserDetailTo,
  title: string,
  key: DetailKey,
  choices: string[],
  { locked = false, start }: { locked?: boolean; start?: string | null } = {},
): ReactNode {
  return (
    <FormItem<string>
      key={key}
      title={title}
      hint={kChoose}
      horPadding={12}
      list={choices}
      nullValue={kChoose}
      enabled={!locked}
      initialValue={start === undefined ? orNull(detail[key] as string | null) : start}
      onSaved={(v) => ((detail[key] as string | null) = v)}
    />
  );
}

/** An area row of province and city wheels; the leading "请选择" empties it. */
export function areaRow(
  title: string,
  initial: string | null | undefined,
  onSaved: (area: string | null) => void,
  { withDistrict = false, horPadding = 12 }: { withDistrict?: boolean; horPadding?: number } = {},
): ReactNode {
  return (
    <FormItem<string>
      key={title}
      title={title}
      hint={kChoose}
      horPadding={horPadding}
      initialValue={provinceAndCity(initial)}
      builderPicker={(field) => (
        <AreaPicker
          loadAreas={loadAreaList}
          isShowDefault={true}
          isShowDistrict={withDistrict}
          defaultContent={kChoose}
          onConfirmArea={(area) => field.didChange(provinceAndCity(area))}
        />
      )}
      onSaved={onSaved}
    />
  );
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
