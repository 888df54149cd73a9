/**
 * A least video dynamic page that hosts the comment sheet until the short-video area gives the
 * real one: the video's cover full screen, and a bottom bar whose field and comment button open
 * the sheet. Like the real page it keeps the dynamic's comments for its life and shows the
 * count the sheet wrote back once the sheet has closed.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DCommantDataList } from "../../api/dynamic/DCommantDataList";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { AssetImage } from "../../controls/image/AssetImage";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { BackButton } from "../../controls/BackButton";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, GestureDetector, MediaQuery } from "../../toolkit";
import { openDynamicCommentPage } from "./DynamicCommentPage";
import { dynamicCommentThread } from "./dynamicComments";
import { mediaUrl } from "../../core/mediaUrl";

/**
 * The record is shared, not copied: the sheet's thread writes `comment_count` into it and this
 * page reads it back.
 */
export interface VideoCommentHostProps {
  data: DDynamicDataDataList;
}

export class VideoCommentHost extends PageState<VideoCommentHostProps> {
  /**
   * Made once with the page and handed to every opening of the sheet, so a second opening starts
   * with the rows already loaded. The initialiser reads `props`, which the base constructor must
   * have set by then.
   */
  private readonly comments: CommentThread<DCommantDataList> = dynamicCommentThread(this.props.data, 100);

  /**
   * The page loads nothing of its own; what it draws comes from the record it was given.
   */
  override get pageOptions(): PageStateOptions {
    return { isShowDataLoadState: false };
  }

  /**
   * The thread outlives each sheet, so it is ended here, by the page that made it, and not when a
   * sheet closes.
   */
  override dispose(): void {
    this.comments.dispose();
  }

  /**
   * The count changes inside the same record, which no prop change announces. Without the rebuild
   * after the sheet has closed, the bar would keep the old number.
   */
  private readonly showComments = async () => {
    await openDynamicCommentPage(this.props.data, this.comments);
    this.rebuild();
  };

  createBody(): ReactNode[] {
    const d = this.props.data;
    // `||` rather than `??`, so an empty webp address also falls back to the plain cover. When no
    // address results, no image is drawn and the black background stays.
    const cover = mediaUrl(d.video_data?.video_cover_webp || d.video_data?.cover_url);
    // The insets keep the back button and the bar clear of the screen's edges: a bottom inset of
    // 34 gives the bar 46 of padding.
    const pad = MediaQuery.of().padding;
    return [
      <div key="video" style={styles.page} data-video-host={d.dynamic_id ?? ""}>
        {cover !== "" ? <img src={cover} alt="" style={styles.cover} /> : null}
        <div style={{ ...styles.top, top: pad.top }}>
          <BackButton color="#fff" />
        </div>
        <div style={{ ...styles.bottom, paddingBottom: pad.bottom + 12 }}>
          <div style={styles.text}>{d.content ?? ""}</div>
          <div style={styles.bar}>
            <GestureDetector style={styles.field} onTap={() => void this.showComments()}>
              说点什么...
            </GestureDetector>
            <GestureDetector style={styles.count} onTap={() => void this.showComments()}>
              <AssetImage src="assets/v2/comment.png" width={22} height={22} color="#fff" />
              <span data-video-comment-count="">{d.comment_count ?? "0"}</span>
            </GestureDetector>
          </div>
        </div>
      </div>,
    ];
  }
}

/**
 * The field's radius is half its height, 18 of 36, which makes its ends round. Its colours are
 * white with alpha first: 0x33 is 20% for the fill and 0xcc is 80% for the text.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: "#000", overflow: "hidden" },
  cover: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" },
  top: { position: "absolute", left: 0 },
  bottom: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    padding: "0 15px",
    background: "linear-gradient(transparent, rgba(0,0,0,0.6))",
  },
  text: { color: "#fff", fontSize: 15, lineHeight: 1.5, marginBottom: 12 },
  bar: { display: "flex", alignItems: "center", gap: 16 },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    background: argb(0x33ffffff),
    color: argb(0xccffffff),
    fontSize: 14,
    display: "flex",
    alignItems: "center",
    padding: "0 14px",
  },
  count: { display: "flex", flexDirection: "column", alignItems: "center", color: "#fff", fontSize: 12 },
} satisfies Record<string, CSSProperties>;
