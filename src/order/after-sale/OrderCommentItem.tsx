/**
 * One review: the reviewer (a tap opens the profile), the time, the text, the pictures (a tap
 * opens the viewer on them) and the owner's reply, or for the owner the "回复" button. The
 * thumbnails loaded here travel on to the viewer and the reply page, and leave the image cache
 * with the row.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CommentEntityData } from "../../api/shop/CommentEntity";
import { openPage } from "../../app/routes";
import { RoundButton } from "../../controls/RoundButton";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { NetworkImage } from "../../media/image/ImageProvider";
import { evictImageInfos, ImageInfoData } from "../../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../../media/viewer/openPicSwiper3";
import { argb, StatefulComponent } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";

export interface OrderCommentItemProps {
  data: CommentEntityData;
  /** The owner's id: the row offers "回复" when it is the viewer's own. */
  userId: string | null;
}

/** One viewer entry per picture of the review, in its order; null without pictures. */
export function reviewPictures(review: CommentEntityData): ImageInfoData[] | null {
  const pics = review.img_data;
  return pics.length > 0 ? pics.map((p) => new ImageInfoData(mediaUrl(p.img_url))) : null;
}

/** The reviewer's profile, when the review names a whole-number user. */
export function openReviewer(review: CommentEntityData): void {
  const id = review.create_user_id ?? "";
  if (/^\d+$/.test(id)) void openPage("UserInfoPage", { userId: Number(id) });
}

/** The line of avatar, nick name and time, the text and the pictures, as the row and the reply page draw them. */
export function ReviewBody({
  review,
  pictures,
}: {
  review: CommentEntityData;
  pictures: ImageInfoData[] | null;
}): ReactNode {
  return (
    <>
      <div style={styles.head}>
        {Common.avatar(Other.thumbUrl(review.avatar, { width: 100, height: 100 }), {
          width: 32,
          height: 32,
          radio: 16,
          onTap: () => openReviewer(review),
        })}
        <span style={styles.nick}>{review.nick_name ?? ""}</span>
        <span style={styles.time}>{review.add_time ?? ""}</span>
      </div>
      <div style={styles.content}>{review.content ?? ""}</div>
      {pictures ? (
        <div style={styles.pictures} data-review-pictures="">
          {pictures.map((info, i) => (
            <TapArea
              key={i}
              style={styles.tile}
              onTap={() => openPicSwiper3(pictures, i, { isShowSave: true })}
            >
              <img
                alt=""
                loading="lazy"
                src={Other.thumbUrl(info.url, { width: 300, height: 300 })}
                style={styles.tileImage}
                onLoad={(e) => void (info.thumbProvider = new NetworkImage(e.currentTarget.src))}
              />
            </TapArea>
          ))}
        </div>
      ) : null}
    </>
  );
}

export class OrderCommentItem extends StatefulComponent<OrderCommentItemProps> {
  private pictures = reviewPictures(this.props.data);

  override didUpdateWidget(old: OrderCommentItemProps): void {
    if (old.data === this.props.data) return;
    evictImageInfos(this.pictures ?? []);
    this.pictures = reviewPictures(this.props.data);
  }

  override dispose(): void {
    evictImageInfos(this.pictures ?? []);
  }

  private readonly onReplay = async () => {
    const done = await openPage("ReplayPage", { comment: this.props.data, data: this.pictures });
    if (done === true) this.rebuild();
  };

  build(): ReactNode {
    const review = this.props.data;
    const reply = review.reply;
    const own = this.props.userId !== null && this.props.userId === String(MemoryCache.userId);
    return (
      <div style={styles.row} data-review={review.id ?? ""}>
        <ReviewBody review={review} pictures={this.pictures} />
        {reply ? (
          <div style={styles.reply} data-reply="">
            回复：{reply}
          </div>
        ) : own ? (
          <div style={styles.replyButton}>
            <RoundButton
              width={64}
              height={26}
              title="回复"
              isBorder
              bgColor={MyColors.active_color}
              titleStyle={styles.replyText}
              onTap={() => void this.onReplay()}
            />
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  row: { padding: "12px 15px", borderBottom: `1px solid ${argb(0xffeeeeee)}`, background: "#fff" },
  head: { display: "flex", alignItems: "center", gap: 8 },
  nick: { flex: 1, fontSize: 14, color: MyColors.font_color_black1 },
  time: { fontSize: 12, color: argb(0xff999999) },
  content: {
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    margin: "8px 0",
    wordBreak: "break-all",
  },
  pictures: { display: "flex", flexWrap: "wrap", gap: 6 },
  tile: { width: 100, height: 100 },
  tileImage: {
    width: "100%",
    height: "100%",
    objectFit: "cover",
    display: "block",
    background: argb(0xfff5f5f5),
  },
  reply: {
    marginTop: 8,
    padding: "8px 10px",
    background: argb(0xfff5f5f5),
    borderRadius: 4,
    fontSize: 13,
    lineHeight: "19px",
    color: argb(0xff666666),
  },
  replyButton: { display: "flex", justifyContent: "flex-end", marginTop: 8 },
  replyText: { fontSize: 13, color: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
