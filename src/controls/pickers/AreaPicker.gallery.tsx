/*
 * Offers three demos of the area picker over the same region loader: with the district wheel,
 * without it, and without it but with 全部 as the default entry. Each `open` returns the picker's
 * promise.
 */
import type { GallerySection } from "../../base/GallerySection";
import { loadAreaList } from "../../core/loadAreaList";
import { GalleryResult } from "../GalleryResult";
import { showAreaPicker } from "./AreaPicker";

const section: GallerySection = {
  title: "控件 · 地区选择",
  render: () => (
    <GalleryResult
      name="area"
      demos={[
        { label: "省市区", open: () => showAreaPicker({ loadAreas: loadAreaList }) },
        { label: "省市", open: () => showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: false }) },
        {
          label: "城市筛选",
          open: () =>
            showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: false, defaultContent: "全部" }),
        },
      ]}
    />
  ),
};

export default section;
