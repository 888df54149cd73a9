/*
 * Exports a gallery section with one demo: a tap opens the shared white card around three choices.
 * GalleryResult holds the `open` callback, the callback presents ChoiceCard, and a tap on a choice
 * pops the top route with no value.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { InkWell, Navigator } from "../../toolkit";
import { GalleryResult } from "../GalleryResult";
import { showCommonDialog } from "./CommonDialog";

function ChoiceCard() {
  return (
    <div style={styles.card}>
      {["出售闲置", "免费赠送", "求购物品"].map((t) => (
        <InkWell key={t} onTap={() => Navigator.pop()} style={styles.choice}>
          {t}
        </InkWell>
      ))}
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 卡片对话框",
  // showCommonDialog returns nothing, so the async wrapper's promise settles with undefined
  // without waiting for the card to close.
  render: () => (
    <GalleryResult
      name="common-dialog"
      demos={[{ label: "选择发布类型", open: async () => showCommonDialog({ child: <ChoiceCard /> }) }]}
    />
  ),
};

export default section;

const styles = {
  card: { width: 220, padding: "6px 0" },
  choice: {
    height: 48,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
} satisfies Record<string, CSSProperties>;
