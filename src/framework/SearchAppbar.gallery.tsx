/** Gallery: the search bar, with the last search shown under it. */
import { useState } from "react";
import type { GallerySection } from "../base/GallerySection";
import { SearchAppbar } from "./SearchAppbar";

function Demo() {
  // Null until the first search, which differs from an empty one: confirming an empty field stores
  // "", and the line then reads “搜索：（空）” instead of the prompt.
  const [last, setLast] = useState<string | null>(null);
  return (
    <div>
      <SearchAppbar hint="搜索商品" showSearchIcon onSearch={setLast} />
      <div style={{ padding: 16, fontSize: 13, color: "#999" }}>
        {last === null ? "输入后点“确定”" : `搜索：${last || "（空）"}`}
      </div>
    </div>
  );
}

const section: GallerySection = { title: "框架 · 搜索栏", render: () => <Demo /> };
export default section;
