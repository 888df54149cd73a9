/*
 * Describes one gallery section whose single demo, labelled as choosing a birthday, opens the date
 * picker sheet.
 */
import type { GallerySection } from "../../base/GallerySection";
import { GalleryResult } from "../GalleryResult";
import { showDatePicker } from "./DatePicker";

const section: GallerySection = {
  title: "控件 · 日期选择",
  render: () => <GalleryResult name="date" demos={[{ label: "选择生日", open: showDatePicker }]} />,
};

export default section;
