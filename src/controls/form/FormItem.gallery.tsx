/*
 * Gives the gallery a working profile form that mixes text rows, choice rows and a disabled row.
 * The button validates the form first; only if all rows pass does it save, which makes each row
 * hand its value to its `keep` callback. Those callbacks fill `values`, and the result is then
 * shown as one line under the button.
 */
import { createRef, useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";
import { Form } from "./Form";
import { FormItem } from "./FormItem";
import { TextInputFormatter } from "./TextInputFormatter";

function ProfileForm() {
  // The state initializer runs once, so the same ref object lasts across renders.
  const [form] = useState(() => createRef<Form>());
  const [saved, setSaved] = useState<string | null>(null);
  // A new object on each render is enough: `save()` calls the `keep` callbacks synchronously, so
  // `submit` reads the values before another render can replace the object.
  const values: Record<string, string | null> = {};
  const keep = (name: string) => (v: string | null) => (values[name] = v);
  const submit = () => {
    // A failed check also clears an earlier result, so the line under the button falls back to its
    // tip.
    if (!form.current?.validate()) return setSaved(null);
    form.current.save();
    // Only null turns into 未填; an empty string would show as nothing after the colon.
    setSaved(
      Object.entries(values)
        .map(([k, v]) => `${k}：${v ?? "未填"}`)
        .join("  "),
    );
  };
  // The `list` arrays are written inline on purpose of the row's contract: a row puts `nullValue`
  // at the head of the array it is given, so ["男", "女"] grows to three entries, and a shared
  // constant would be changed for its other users too.
  return (
    <Form ref={form}>
      <div style={styles.card}>
        <FormItem
          isPicker={false}
          must
          title="昵称"
          hint="请输入"
          horPadding={15}
          onSaved={keep("昵称")}
          initialValue="林小雨"
        />
        <div style={styles.divider} />
        <FormItem
          must
          title="性别"
          hint="请选择"
          nullValue="请选择"
          list={["男", "女"]}
          horPadding={15}
          validator={(v) => (v == null ? "请选择性别" : null)}
          onSaved={keep("性别")}
          color={0xff333333}
        />
        <div style={styles.divider} />
        <FormItem
          title="学历"
          hint="无所谓"
          nullValue="无所谓"
          list={["高中", "大专", "本科", "硕士", "博士"]}
          initialValue="本科"
          horPadding={15}
          onSaved={keep("学历")}
          color={0xff333333}
        />
        <div style={styles.divider} />
        <FormItem
          isPicker={false}
          title="手机号"
          hint="请输入手机号"
          keyboardType="phone"
          inputFormatters={[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(11)]}
          horPadding={15}
          onSaved={keep("手机号")}
          color={0xff333333}
        />
        <div style={styles.divider} />
        <FormItem
          title="所在城市"
          list={["杭州"]}
          initialValue="杭州市"
          enabled={false}
          horPadding={15}
          onSaved={keep("城市")}
        />
      </div>
      <div style={styles.actions}>
        <button type="button" style={styles.button} onClick={submit}>
          保存
        </button>
        <div style={styles.result}>{saved ?? "未填的必填项会在行下提示"}</div>
      </div>
    </Form>
  );
}

const section: GallerySection = {
  title: "控件 · 表单行",
  render: () => <ProfileForm />,
};
export default section;

const styles = {
  card: { background: "#fff" },
  divider: { height: 1, marginLeft: 15, background: argb(MyColors.divider) },
  actions: { padding: "12px 15px 16px" },
  button: {
    width: "100%",
    height: 44,
    border: "none",
    borderRadius: 22,
    background: MyColors.active_color,
    color: "#fff",
    fontSize: 16,
  },
  result: { marginTop: 8, fontSize: 12, color: MyColors.font_color_black3, textAlign: "center" },
} satisfies Record<string, CSSProperties>;
