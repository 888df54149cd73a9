/*
 * Exports a gallery section whose one demo opens the video-length rules card and hands its promise
 * to GalleryResult.
 */
import type { GallerySection } from "../../base/GallerySection";
import { GalleryResult } from "../GalleryResult";
import { showDynamicTipDialog } from "./DynamicTipDialog";

const section: GallerySection = {
  title: "控件 · 视频时长规则",
  render: () => (
    <GalleryResult name="dynamic-tip" demos={[{ label: "查看规则", open: showDynamicTipDialog }]} />
  ),
};

export default section;
