/**
 * Gallery: the my-posts hub and the comment sheet of a video dynamic, opened for the session kept
 * in the preferences (a browser test seeds one), until the mine tab and the video page open them.
 */
import type { CSSProperties } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyPageRoute } from "../../core/MyPageRoute";
import { Navigator } from "../../toolkit";
import { VideoCommentHost } from "../comments/VideoCommentHost";

/** A video dynamic of the seed, by another user. */
const kVideoDynamic = "2987";

async function openVideoComments() {
  try {
    const data = await ServiceManager.dynamicService.getDynamicInfo({
      table_id: "1",
      join_id: kVideoDynamic,
    });
    void Navigator.push(
      MyPageRoute("DynamicTotalVideoDetailPage", { builder: () => <VideoCommentHost data={data} /> }),
    );
  } catch {
    Common.sToast("动态不存在或已删除");
  }
}

const openers: GalleryOpener[] = [
  [
    "open-my-posts",
    "我的动态",
    () => openPage("NewDynamicPage", { userId: String(MemoryCache.userId ?? ""), isOwn: true }),
  ],
  ["open-video-comments", "视频评论", () => void openVideoComments()],
];

const section: GallerySection = {
  title: "动态 · 我的动态与评论",
  render: () => (
    <div style={styles.box} data-gallery-frame="posts">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
} satisfies Record<string, CSSProperties>;
