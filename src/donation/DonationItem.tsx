/**
 * One donation request or offer in a list: the poster, the post's state or the action button,
 * its text with its pictures or its video cover, and a bottom row of share count, "支持ta" and
 * "评论". The card itself shares the post and opens its pictures and its video; every other tap
 * is reported to the list by a `btn_status`.
 */
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import type { DonationModelDataDataList } from "../api/donation/DonationModelData";
import { ServiceManager } from "../api/ServiceManager";
import { Avatar } from "../controls/Avatar";
import { AssetImage } from "../controls/image/AssetImage";
import { SingleTag } from "../controls/SingleTag";
import { debugPrint } from "../base/debug";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { mediaUrl } from "../core/mediaUrl";
import { StatefulComponent } from "../toolkit";
import { openPostVideo, PostPictureGrid, PostPictures } from "./postMedia";
import { VideoTile } from "./VideoTile";

/**
 * What a tap on the card means to the list. `BUTTON_SHARE` is the one the card also acts on
 * itself; for the others the list does the work.
 */
export enum btn_status {
  BUTTON_AVATOR = "BUTTON_AVATOR",
  BUTTON_HELP = "BUTTON_HELP",
  BUTTON_GoToNEXT = "BUTTON_GoToNEXT",
  BUTTON_SUPPORT = "BUTTON_SUPPORT",
  BUTTON_SHARE = "BUTTON_SHARE",
}

export interface DonationItemProps {
  data: DonationModelDataDataList;
  onValueChanged: (status: btn_status) => void;
  /** True in the offer list. */
  isSend: boolean;
  /**
   * "1" shows "进行中" and "2" shows "已达成". Any other value, null included, leaves the place to the
   * action button.
   */
  progressStatus: string | null;
}

/** A share count that is no number counts 0 when one more share is added to it. */
export function shareCountOf(text: string | null | undefined): number {
  // `Number` turns "4" into 4, "007" into 7 and an empty text into 0, while "abc" gives NaN. The
  // integer and sign checks send NaN, "1.5" and "-2" to 0 too, so adding one always starts from a
  // whole number that isn't negative.
  const n = Number(text);
  return text !== null && text !== undefined && Number.isInteger(n) && n >= 0 ? n : 0;
}

const thumb = (url: string | null | undefined, side: number) =>
  Other.thumbUrl(mediaUrl(url), { width: side, height: side });

/**
 * The order of the checks matters: a progress state wins even on the viewer's own post. Without
 * one, the viewer's own post shows nothing here, and a post by someone else gets the button.
 */
function StateArea({ data, isSend, progressStatus, onValueChanged }: DonationItemProps): ReactNode {
  if (progressStatus === "1") return <span style={{ ...styles.state, color: "#ef7ea9" }}>进行中</span>;
  if (progressStatus === "2") return <span style={{ ...styles.state, color: "#609662" }}>已达成</span>;
  // The record holds the creator's id as text, so the viewer's id is turned into text before
  // comparing: 1003 matches "1003". With no user id known the post counts as someone else's and
  // the button is shown.
  if (MemoryCache.userId !== null && data.create_user_id === String(MemoryCache.userId)) return null;
  return (
    <button
      type="button"
      style={styles.action}
      onClick={(e) => {
        // The whole card is clickable and reports `BUTTON_GoToNEXT`. Without this, one tap on the
        // button would report both statuses and the list would also open the detail.
        e.stopPropagation();
        onValueChanged(btn_status.BUTTON_HELP);
      }}
    >
      {isSend ? "我想要" : "帮助ta"}
    </button>
  );
}

/**
 * Keeps its own supported flag so that the icon changes at the tap, without waiting for the list.
 * The flag only goes from false to true here; it goes back only when the row is mounted anew.
 */
export function BottomButton({
  isSupported,
  shareCount,
  onValueChanged,
}: {
  isSupported: boolean;
  shareCount: string | null;
  onValueChanged: (status: btn_status) => void;
}): ReactNode {
  // `useState` reads `isSupported` at mounting only. A later value gets through because
  // `DonationItem` builds the row's key from the id and `is_zan`, so a change in either mounts a
  // new row.
  const [supported, setSupported] = useState(isSupported);
  // Makes the click handler for one status. The event is stopped before `before` is asked, so a
  // tap that `before` turns down ends here and doesn't open the detail instead.
  const tap = (status: btn_status, before?: () => boolean) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    if (before && !before()) return;
    onValueChanged(status);
  };
  return (
    <div style={styles.bottom}>
      <span role="button" style={styles.bottomItem} onClick={tap(btn_status.BUTTON_SHARE)} data-share="">
        <AssetImage src="assets/v2/new_share.png" width={14} />
        <span>{shareCount ?? "0"}</span>
      </span>
      <span style={{ flex: 1 }} />
      <span
        role="button"
        aria-pressed={supported}
        style={styles.bottomItem}
        onClick={tap(btn_status.BUTTON_SUPPORT, () => {
          // A post already supported swallows the tap, so the list hears of a support once per
          // mounted row and has no un-support to handle.
          if (supported) return false;
          setSupported(true);
          return true;
        })}
      >
        <AssetImage
          src={supported ? "assets/v2/new_sup_h.png" : "assets/v2/new_sup.png"}
          width={16}
          color={supported ? undefined : "#585858"}
        />
        <span>支持ta</span>
      </span>
      <span style={{ width: 10 }} />
      <span role="button" style={styles.bottomItem} onClick={tap(btn_status.BUTTON_GoToNEXT)}>
        <AssetImage src="assets/v2/new_common.png" width={16} />
        <span>评论</span>
      </span>
    </div>
  );
}

/**
 * Draws one record and sends its taps upward. The share count lives in the record, the supported
 * flag in `BottomButton`, and the picture entries in this object, which has to release them when
 * the row goes or its pictures change.
 */
export class DonationItem extends StatefulComponent<DonationItemProps> {
  /** The viewer's entries of the post shown; the row may show another post later. */
  private readonly pictures = new PostPictures();

  override dispose(): void {
    this.pictures.release();
  }

  /**
   * The share sheet, told to the list at once; a picked target counts one more on the card and
   * on the server (whose answer isn't looked at).
   */
  private readonly _onShare = () => {
    // `data` is taken at the tap, so the count lands on the post that was shared even if the row
    // shows another one by the time a target is picked.
    const { data, isSend } = this.props;
    // A post without pictures shares with an empty picture address.
    const first = data.img_data?.[0]?.img_url ?? "";
    // The sheet and the counting call number the two kinds differently: a request is 1 here and
    // "3" below, an offer 2 and "4". Mixing them up would share or count the post as the other
    // kind.
    void Common.shareToWeixin(data.id ?? "", data.create_content ?? "", first, isSend ? 2 : 1, {
      onShareSucc: () => {
        // Written into the record itself, so the number outlives this card as long as the list
        // keeps the record. "4" becomes "5"; a missing count or "abc" becomes "1".
        this.rebuild(() => (data.share_count = String(shareCountOf(data.share_count) + 1)));
        ServiceManager.userInfoOneService
          .setShareCount({ id: data.id ?? "", type: isSend ? "4" : "3" })
          .catch((e: unknown) => debugPrint("donation share count:", e));
      },
    });
  };

  /**
   * Stands between the bottom row and the list: a share opens the sheet first and is then reported
   * like the rest, whether or not a target is picked later.
   */
  private readonly onBottom = (status: btn_status) => {
    if (status === btn_status.BUTTON_SHARE) this._onShare();
    this.props.onValueChanged(status);
  };

  private _middleContentWidget(): ReactNode {
    const data = this.props.data;
    const text = <div style={styles.content}>{data.create_content ?? ""}</div>;
    // A non-empty `file_id` makes this a video post and its pictures are not drawn; null or an
    // empty text falls through to the pictures.
    if (data.file_id) {
      return (
        <div style={styles.videoRow}>
          <VideoTile coverUrl={data.video_data?.cover_url} onTap={() => openPostVideo(data.video_data)} />
          <div style={styles.videoText}>{text}</div>
        </div>
      );
    }
    // Runs on every build, so it has to keep the present entries while the id and the addresses
    // stay the same. Passing plain addresses lets a refreshed record with equal pictures keep its
    // loaded thumbnails; a changed address releases the old ones.
    const infos = this.pictures.sync(
      data.id ?? "",
      data.img_data?.map((p) => p.img_url),
    );
    return (
      <>
        {text}
        <div style={{ height: 8 }} />
        {infos ? <PostPictureGrid infos={infos} /> : null}
      </>
    );
  }

  override build(): ReactNode {
    const { data, onValueChanged } = this.props;
    const hasPictures = !!data.img_data && data.img_data.length > 0;
    return (
      <div
        style={styles.card}
        data-donation-id={data.id ?? ""}
        onClick={() => onValueChanged(btn_status.BUTTON_GoToNEXT)}
      >
        <div style={styles.header}>
          <span
            role="button"
            aria-label="头像"
            onClick={(e) => {
              // Keeps the avatar's tap from also counting as a tap on the card.
              e.stopPropagation();
              onValueChanged(btn_status.BUTTON_AVATOR);
            }}
          >
            <Avatar url={thumb(data.avatar, 100)} width={35} height={35} radio={10} />
          </span>
          <div style={styles.names}>
            <div style={styles.nameLine}>
              <b>{data.nick_name ?? ""}</b>
              <span style={{ width: 9 }} />
              <SingleTag data={data} />
            </div>
            <div style={styles.time}>{data.create_time ?? ""}</div>
          </div>
          <StateArea {...this.props} />
        </div>
        {this._middleContentWidget()}
        <div style={{ height: hasPictures ? 13 : 0 }} />
        <div style={styles.divider} />
        <BottomButton
          // A support the server refused comes back as is_zan 0 and starts the row afresh.
          key={`${data.id ?? ""}:${data.is_zan ?? 0}`}
          isSupported={data.is_zan === 1}
          shareCount={data.share_count}
          onValueChanged={this.onBottom}
        />
      </div>
    );
  }
}

/**
 * The text is cut after three lines, which works only with the `-webkit-box` display, the vertical
 * orientation and the hidden overflow together. The divider's side margins of -15 cancel the
 * card's padding of 15, so the line runs from edge to edge; change the two together.
 */
const styles = {
  card: { padding: "15px 15px 10px", cursor: "pointer" },
  header: { display: "flex", alignItems: "center", marginBottom: 10 },
  names: { marginLeft: 10, flex: 1, minWidth: 0 },
  nameLine: { display: "flex", alignItems: "center", fontSize: 15, color: "#333" },
  time: { marginTop: 2, fontSize: 12, color: "#999" },
  state: { width: 50, height: 22, lineHeight: "22px", textAlign: "center", fontSize: 13 },
  action: {
    width: 50,
    height: 25,
    borderRadius: 25,
    border: "none",
    background: "#609662",
    color: "#fff",
    fontSize: 12,
    padding: 0,
  },
  content: {
    fontSize: 15,
    color: "#333",
    lineHeight: "22px",
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  videoRow: { display: "flex" },
  videoText: { height: 80, margin: "0 10px", flex: 1, minWidth: 0 },
  divider: { height: 1, background: "#ccc", margin: "0 -15px" },
  bottom: { display: "flex", alignItems: "center", height: 34, fontSize: 13, color: "#585858" },
  bottomItem: { display: "flex", alignItems: "center", gap: 5, cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
