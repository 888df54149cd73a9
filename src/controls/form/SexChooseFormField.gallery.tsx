/*
 * Shows the option field twice inside one form. The first starts with nothing chosen and a hint,
 * and toasts each pick; the second starts at 2, so its third box is chosen, and draws an
 * underline.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { Form } from "./Form";
import { Common } from "../../core/Common";
import { SexChooseFormField } from "./SexChooseFormField";

const options = [0, 1, 2];
/**
 * Paired with `options` by index. The values equal their indexes, which lets the toast use
 * `texts[v]`: 1 gives 女.
 */
const texts = ["男", "女", "不限"];

const section: GallerySection = {
  title: "控件 · 选项框",
  render: () => (
    <Form>
      <div style={styles.box}>
        <SexChooseFormField<number>
          title="性别"
          option={options}
          titls={texts}
          decoration={{ hintText: "请选择性别" }}
          spacing={20}
          runSpacing={0}
          expands={false}
          onChanged={(v) => Common.sToast(`选择了${texts[v]}`)}
        />
        <SexChooseFormField<number>
          title="雇主性别"
          option={options}
          titls={texts}
          initialValue={2}
          decoration={{ border: "underline", contentPadding: "8px 0" }}
          spacing={20}
          runSpacing={0}
          expands={false}
        />
      </div>
    </Form>
  ),
};

export default section;

const styles = {
  box: { display: "flex", flexDirection: "column", gap: 16, padding: 16 },
} satisfies Record<string, CSSProperties>;
