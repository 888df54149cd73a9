/**
 * Pieces the donation detail pages draw alike: a party's posted message with its pictures, the
 * message composer with its photo field, the public comment section and the photo picking.
 */
import type { CSSProperties, ReactNode, RefObject } from "react";
import type { QiCommentEntityDataList } from "../api/donation/QiCommentEntity";
import { QiCommentEntityDataList as CommentRow } from "../api/donation/QiCommentEntity";
import { openPage } from "../app/routes";
import { Avatar } from "../controls/Avatar";
import { debugPrint } from "../base/debug";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { NetworkImage } from "../media/image/ImageProvider";
import { mediaUrl } from "../core/mediaUrl";
import { MyAsset } from "../media/MyAsset";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { MultiImagePicker } from "../plugins/gallery";
import { PhotoUploader, type UploaderPhoto } from "./PhotoUploader";

/**
 * MessageComposer hands this to the photo field as its limit: with two photos the upload tile
 * still shows, with three it is gone.
 */
export const kMessagePhotos = 3;

/** The pictures of a posted message, or none when it has none. */
export function messageInfos(
  list: Array<{ img_url: string | null }> | null | undefined,
): ImageInfoData[] | null {
  // Null, undefined and an empty list all become null, so PostedMessage needs one test to leave
  // the grid out. An entry without an address keeps its place, so positions match the given list.
  return list && list.length > 0 ? list.map((p) => new ImageInfoData(mediaUrl(p.img_url))) : null;
}

/**
 * Picks up to `free` photos, read at upload size; null when picking or reading failed, a cancel
 * of the picker included.
 */
export async function pickMessagePhotos(free: number): Promise<MyAsset[] | null> {
  // With no room left the picker isn't opened, and the empty list keeps this case apart from the
  // null of a failure.
  if (free <= 0) return [];
  try {
    const assets = await MultiImagePicker.pickImages({
      maxImages: free,
      enableCamera: true,
      look: Common.imagePickerPotion,
    });
    // The photos are read one after another, in the picker's order. If the third read throws, the
    // two already made are dropped with it: the caller gets the whole selection or null, never a
    // part.
    const made: MyAsset[] = [];
    for (const asset of assets) made.push(new MyAsset(asset, await Common.getUploadImageData(asset)));
    return made;
  } catch (e) {
    debugPrint("photos not picked:", e);
    return null;
  }
}

/** The viewer's own comment as the list shows it until the next load. */
export function ownComment(content: string): QiCommentEntityDataList {
  // The details may not be loaded yet; name, gender and avatar are then null, and the row draws an
  // empty name.
  const me = MemoryCache.userDetail;
  // Filling a new CommentRow gives a real instance of the class, like the other rows' type. The id
  // is stored as text because the row view turns it back into a number.
  return Object.assign(new CommentRow(), {
    user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
    nick_name: me?.nick_name ?? null,
    gender: me?.gender ?? null,
    avatar: me?.avatar ?? null,
    time: new Date().toISOString(),
    content,
  });
}

/**
 * Draws the text and small thumbnails, and passes the same `infos` array to the viewer with the
 * tapped index. Once a thumbnail has loaded, its address is written into its info as
 * `thumbProvider`, so the caller's objects are changed. Fresh objects with the same addresses
 * would lack that, because an unchanged image doesn't load again. An info without an address gets
 * a grey tile, which keeps the indexes right and can be tapped too.
 */
export function PostedMessage({
  content,
  infos,
  dropLargeOnClose = false,
}: {
  content: string | null;
  infos: ImageInfoData[] | null;
  /** The viewer lets go of the large pictures it loaded when it closes; the thumbnails stay. */
  dropLargeOnClose?: boolean;
}) {
  return (
    <div style={styles.leaving} data-posted-message="">
      <b style={{ flex: "none" }}>留言：</b>
      <div style={{ flex: 1, minWidth: 0 }}>
        <b style={{ wordBreak: "break-word" }}>{content ?? ""}</b>
        <div style={{ height: 10 }} />
        {infos ? (
          <div style={styles.grid}>
            {infos.map((info, i) => (
              <div
                key={i}
                role="button"
                style={styles.tile}
                onClick={() =>
                  openPicSwiper3(infos, i, { isShowSave: true, isOnlyClearLargeImageCache: dropLargeOnClose })
                }
              >
                {info.url ? (
                  <img
                    alt=""
                    src={Other.thumbUrl(info.url, { width: 256, height: 256 })}
                    style={styles.picture}
                    onLoad={(e) => void (info.thumbProvider = new NetworkImage(e.currentTarget.src))}
                  />
                ) : (
                  <div style={{ ...styles.picture, background: "#eee" }} />
                )}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface MessageComposerProps {
  text: string;
  hint: string;
  photos: readonly UploaderPhoto[];
  /**
   * Created by the owner, which can focus the field through it; the composer uses it to take the
   * focus away.
   */
  fieldRef: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
  onFocus?: () => void;
  onChoose: () => void;
  onRemove: (photo: UploaderPhoto) => void;
  /** The "留言" button; none where another button sends. */
  onSend?: (() => void) | null;
}

/**
 * Holds no state: a keystroke goes out through `onText` and appears once the owner passes it back
 * as `text`, and the photos work the same way. Whether `onSend` is given decides both the button
 * and the "message" or "answer" mark on the root.
 */
export function MessageComposer({
  text,
  hint,
  photos,
  fieldRef,
  onText,
  onFocus,
  onChoose,
  onRemove,
  onSend,
}: MessageComposerProps) {
  const blur = () => fieldRef.current?.blur();
  return (
    <div style={styles.composer} data-composer={onSend ? "message" : "answer"}>
      <input
        ref={fieldRef}
        style={styles.messageInput}
        aria-label="留言内容"
        placeholder={hint}
        value={text}
        onFocus={onFocus}
        onChange={(e) => onText(e.currentTarget.value)}
      />
      <div style={{ height: 10 }} />
      <PhotoUploader
        photos={photos}
        max_images={kMessagePhotos}
        onChoose={() => {
          // The field gives up the focus first, so an on-screen keyboard is dismissed before the
          // owner starts picking.
          blur();
          onChoose();
        }}
        update={(photo) => {
          blur();
          onRemove(photo);
        }}
      />
      <div style={{ height: 20 }} />
      {onSend ? (
        <div style={styles.center}>
          <RoundButton
            title="留言"
            isBorder
            width={200}
            height={44}
            radio={22}
            bgColor="#ffffff"
            borderColor={MyColors.active_color}
            titleStyle={{ color: MyColors.active_color, fontSize: 16 }}
            onTap={onSend}
          />
        </div>
      ) : null}
      <div style={{ height: 20 }} />
    </div>
  );
}

function CommentRowView({ c }: { c: QiCommentEntityDataList }) {
  // Number(null) is 0, which counts as a safe integer, so the tap below tests the raw id as well
  // and a row without one doesn't open user 0. Text such as "12a" becomes NaN and is stopped by
  // the integer test.
  const userId = Number(c.user_id);
  return (
    <div style={styles.comment} data-comment="">
      <Avatar
        url={Other.thumbUrl(mediaUrl(c.avatar), { width: 100, height: 100 })}
        width={33}
        height={33}
        onTap={() => {
          if (c.user_id && Number.isSafeInteger(userId)) void openPage("UserInfoPage", { userId });
        }}
      />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={styles.commentHead}>
          <b style={styles.ellipsis}>{c.nick_name ?? ""}</b>
          {Common.genderTag(c.gender)}
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 11, color: "#999" }}>{Common.timeToCNString(c.time)}</span>
        </div>
        <div style={styles.commentText}>{c.content ?? ""}</div>
      </div>
    </div>
  );
}

/** "评论（n）" over the comment bar and the rows; the count is the rows shown. */
export function CommentSection({
  comments,
  onOpenInput,
}: {
  /**
   * Rows appear in the order given, and the number in the title is this list's length, not a total
   * from the server. A new comment shows up when the owner passes a list that contains it.
   */
  comments: readonly QiCommentEntityDataList[];
  /**
   * The bar only looks like a field: it takes no text, and a tap leaves it to the owner to open
   * the real input.
   */
  onOpenInput: () => void;
}): ReactNode {
  return (
    <>
      <div style={styles.commentTitle} data-comment-count={comments.length}>
        评论（{comments.length}）
      </div>
      <div role="button" style={styles.commentBox} onClick={onOpenInput}>
        写一句评论吧
      </div>
      {comments.map((c, i) => (
        <CommentRowView key={i} c={c} />
      ))}
    </>
  );
}

/**
 * Three tiles share a row with two 5px gaps, hence the 10px. At a width of 310px a side is 300 / 3
 * - 0.1 = 99.9px, and the row needs 309.7px. Without the 0.1px, rounding could push the third tile
 * onto the next line.
 */
const side = "calc((100% - 10px) / 3 - 0.1px)";

/**
 * Exported for the pages and also spread into the styles below, where the composer uses `center`,
 * so a change here reaches both.
 */
export const detailStyles = {
  divider: { height: 1, background: "#eee", margin: "0 12px" },
  band: { height: 8, background: "#f5f5f5" },
  center: { display: "flex", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;

/**
 * The shared styles come first, so a key of the same name added below would replace the shared one
 * in this module alone.
 */
const styles = {
  ...detailStyles,
  leaving: { display: "flex", padding: "0 12px", fontSize: 14 },
  grid: { display: "flex", flexWrap: "wrap", gap: 5 },
  tile: { width: side, aspectRatio: "1" },
  picture: { width: "100%", height: "100%", objectFit: "cover", borderRadius: 5, display: "block" },
  composer: { padding: "20px 12px 0" },
  messageInput: {
    width: "100%",
    boxSizing: "border-box",
    height: 40,
    border: "none",
    borderBottom: "1px solid #eee",
    fontSize: 14,
    outline: "none",
    background: "transparent",
  },
  commentTitle: { padding: "15px 12px 10px", fontSize: 15, fontWeight: 600 },
  commentBox: {
    margin: "0 12px 10px",
    height: 30,
    lineHeight: "30px",
    borderRadius: 50,
    border: "1px solid #ddd",
    color: "#999",
    fontSize: 13,
    paddingLeft: 15,
  },
  comment: { display: "flex", padding: 12, background: "#fff" },
  commentHead: { display: "flex", alignItems: "center", gap: 5, fontSize: 14 },
  ellipsis: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 },
  commentText: { marginTop: 5, marginRight: 50, fontSize: 14, wordBreak: "break-word" },
} satisfies Record<string, CSSProperties>;
