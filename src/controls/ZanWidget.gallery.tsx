/*
 * Shows two fixed people in a gallery section, each row pairing a name, a tag and a line about the
 * person with a like button. A row keeps the last report of its button as text under the heart.
 * That text starts from the person's liked flag and then changes only through the button's
 * callback, so it shows what was reported, not what is drawn.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";
import { AssetImage } from "./image/AssetImage";
import { SingleTag } from "./SingleTag";
import { ZanWidget } from "./ZanWidget";

/**
 * The two entries start from opposite flags, so both openings of the button can be tried. The
 * names also serve as React keys below and must stay distinct.
 */
const people = [
  { name: "苏晓晴", about: "28岁 · 杭州 · 设计师", liked: false, single: true },
  { name: "周明远", about: "31岁 · 宁波 · 工程师", liked: true, single: false },
];

function Row({ person }: { person: (typeof people)[number] }) {
  // Changed by the callback alone: a like alters the text about 400 ms after the tap, an unlike at
  // once.
  const [report, setReport] = useState<string>(person.liked ? "已喜欢" : "");
  return (
    <div style={styles.row}>
      <AssetImage
        src="assets/images/icon_avatar_default_mine.webp"
        width={48}
        height={48}
        fit="cover"
        style={styles.avatar}
      />
      <div style={styles.text}>
        <div style={styles.name}>
          {person.name}
          <SingleTag
            data={{ marital_status: "未婚", is_play_friend: person.single ? 2 : 1, is_find_friend: 2 }}
          />
        </div>
        <div style={styles.about}>{person.about}</div>
      </div>
      <div style={styles.zan}>
        <ZanWidget
          width={40}
          height={40}
          isAlreadyZan={person.liked}
          onClicked={(z) => setReport(z ? "已喜欢" : "已取消")}
        />
        <span style={styles.report}>{report}</span>
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 喜欢按钮",
  render: () => (
    <div>
      {people.map((p) => (
        <Row key={p.name} person={p} />
      ))}
    </div>
  ),
};
export default section;

/**
 * Read only when a row renders, after the module has loaded, so it can stand below its users.
 */
const styles = {
  row: {
    display: "flex",
    alignItems: "center",
    padding: "12px 15px",
    borderBottom: `1px solid ${argb(MyColors.divider)}`,
  },
  avatar: { borderRadius: 24, overflow: "hidden" },
  text: { flex: 1, marginLeft: 12, minWidth: 0 },
  name: { display: "flex", alignItems: "center", gap: 4, fontSize: 15, color: MyColors.font_color_black1 },
  about: { marginTop: 4, fontSize: 12, color: MyColors.font_color_black3 },
  zan: { display: "flex", flexDirection: "column", alignItems: "center", width: 52 },
  report: { fontSize: 10, height: 14, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
