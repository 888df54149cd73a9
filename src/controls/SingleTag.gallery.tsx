/*
 * Draws one gallery section with the tag beside three sample names and the count badge at several
 * counts. The samples are fixed and `render` keeps no state. Each sample prints its own input next
 * to the result, the marital status or the count, so the two can be compared by eye.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MyColors } from "../core/MyColors";
import { BadgerIcon } from "./BadgerIcon";
import { SingleData } from "./SingleData";
import { SingleTag } from "./SingleTag";

/**
 * Only the first row gets the tag: the second is ruled out by its marital status "已婚", the third
 * because one flag is "1" and both must be 2.
 */
const names: Array<[string, SingleData]> = [
  ["陈一凡", new SingleData("未婚", "2", "2")],
  ["李思琪", new SingleData("已婚", "2", "2")],
  ["王浩然", new SingleData("离异", "2", "1")],
];

const section: GallerySection = {
  title: "控件 · 标签与角标",
  // The counts lie on both sides of the badge's limit: 99 is still written out, 150 reads 99+.
  render: () => (
    <div style={styles.box}>
      {names.map(([name, data]) => (
        <div key={name} style={styles.name}>
          {name}
          <SingleTag data={data} />
          <span style={styles.note}>{data.marital_status}</span>
        </div>
      ))}
      <div style={styles.badges}>
        {[1, 7, 99, 150].map((n) => (
          <div key={n} style={styles.badgeCell}>
            <div style={styles.icon}>
              <span style={styles.badge}>
                <BadgerIcon size={14} color={0xfff44336} count={n} fontSize={8.6} />
              </span>
            </div>
            <span style={styles.note}>{n}</span>
          </div>
        ))}
        <div style={styles.badgeCell}>
          <BadgerIcon size={20} color={0xfff44336} count={3} fontSize={12} />
          <span style={styles.note}>接单列表</span>
        </div>
      </div>
    </div>
  ),
};
export default section;

/**
 * `icon` is positioned so that `badge` measures its negative offsets from it and hangs over the
 * top right corner.
 */
const styles = {
  box: { padding: "4px 15px 16px" },
  name: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    height: 32,
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  note: { fontSize: 11, color: MyColors.font_color_black3, marginLeft: 8 },
  badges: { display: "flex", gap: 22, marginTop: 10, alignItems: "flex-end" },
  badgeCell: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6 },
  icon: { position: "relative", width: 36, height: 36, borderRadius: 8, background: "#f0ebe6" },
  badge: { position: "absolute", top: -5, right: -8 },
} satisfies Record<string, CSSProperties>;
