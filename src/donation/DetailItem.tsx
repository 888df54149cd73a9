/**
 * One party of a donation on a detail page: the creator with the post, or the recipient with the
 * answer. Avatar, name and tag, time, the text with its pictures or one video, and on request an
 * address line, the supporters with the like, and the express-fee line.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import type { GlobalVideoData } from "../api/common/GlobalVideoData";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { Avatar } from "../controls/Avatar";
import { AssetImage } from "../controls/image/AssetImage";
import { type SingleProfile, SingleTag } from "../controls/SingleTag";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { mediaUrl } from "../core/mediaUrl";
import { StatefulComponent } from "../toolkit";
import { openPostVideo, PostPictureGrid, PostPictures } from "./postMedia";
import { VideoTile } from "./VideoTile";

/** One picture of a party. */
export interface DImageData {
  imgurl: string | null;
  type?: string | null;
}

/** The profile flags the status tag is drawn from. */
export type SingTag = SingleProfile;

export interface DetailItemProps {
  createTime?: string | null;
  nickName?: string | null;
  avatar?: string | null;
  content?: string | null;
  /** The donation's id, sent with the like. */
  id?: string | null;
  /** The party's user id as a decimal text. */
  userId?: string | null;
  /** 1: the viewer already supports the donation. */
  isZan?: number | null;
  images?: readonly DImageData[] | null;
  /** The supporters' avatars in display order. */
  zanImageUrl?: readonly string[] | null;
  isShowZanList?: boolean;
  /** Shown as it stands; none hides the line. */
  address?: string | null;
  /** The fee's words; none hides the line. */
  express_fee?: string | null;
  singTag?: SingTag | null;
  /** An offer (its own like call) or a request. */
  isSend?: boolean;
  videoData?: GlobalVideoData | null;
  /** The post's video; empty means none. */
  fileId?: string | null;
}

export const kClickDetailZan = "click_donation_detail_zan";

const thumb = (url: string | null | undefined, side: number) =>
  Other.thumbUrl(mediaUrl(url), { width: side, height: side });

export class DetailItem extends StatefulComponent<DetailItemProps> {
  /** Once liked, the card stays liked unless the server refuses the like. */
  private liked = this.props.isZan === 1 ? 1 : 0;
  /** Supporters shown, the viewer's own avatar first once liked here. */
  private supporters: string[] | null = null;
  private readonly pictures = new PostPictures();
  private liking = false;

  get id(): string | null | undefined {
    return this.props.id;
  }
  get userId(): string | null | undefined {
    return this.props.userId;
  }
  get address(): string | null | undefined {
    return this.props.address;
  }

  override didUpdateWidget(old: DetailItemProps): void {
    if (old.zanImageUrl !== this.props.zanImageUrl) this.supporters = null;
  }

  override dispose(): void {
    this.pictures.release();
  }

  private get shownSupporters(): readonly string[] {
    return this.supporters ?? this.props.zanImageUrl ?? [];
  }

  /** Shown at once; a like the server refuses or that fails is taken back with a toast. */
  private readonly _onClickZan = async (): Promise<void> => {
    if (this.liked === 1 || this.liking) return;
    const before = this.shownSupporters;
    const own = MemoryCache.userDetail?.avatar ?? "";
    this.liking = true;
    this.rebuild(() => {
      this.liked = 1;
      this.supporters = [own, ...before];
    });
    let refusal: string | null;
    try {
      const service = ServiceManager.donationService;
      const args = { appId: this.props.id };
      const reply = await (this.props.isSend
        ? service.sendDonationZan(args)
        : service.clickDonationZan(args));
      refusal = reply.data.statusCode === 1 ? null : reply.data.statusMessage || "操作失败";
    } catch (error) {
      refusal = userMessage(error);
    } finally {
      this.liking = false;
    }
    if (refusal !== null) {
      this.rebuild(() => {
        this.liked = 0;
        this.supporters = [...before];
      });
      Common.sToast(refusal);
      return;
    }
    EventBusUtil.eventBus.fire(kClickDetailZan);
  };

  private readonly openProfile = () => {
    const userId = Number(this.props.userId);
    if (this.props.userId && Number.isSafeInteger(userId)) void openPage("UserInfoPage", { userId });
  };

  private middle(): ReactNode {
    const { content, fileId, videoData } = this.props;
    if (fileId) {
      return (
        <div style={styles.videoRow}>
          <VideoTile coverUrl={videoData?.cover_url} onTap={() => openPostVideo(videoData)} />
          <div style={styles.videoText}>{content ?? ""}</div>
        </div>
      );
    }
    // New entries only when the pictures themselves changed.
    const infos = this.pictures.sync(
      "",
      this.props.images?.map((p) => p.imgurl),
    );
    return (
      <>
        <div style={styles.content}>{content ?? ""}</div>
        <div style={{ height: 8 }} />
        {infos ? <PostPictureGrid infos={infos} /> : null}
      </>
    );
  }

  private supportersRow(): ReactNode {
    const liked = this.liked === 1;
    const avatars = this.shownSupporters;
    return (
      <div style={styles.zanRow} data-supporters={avatars.length}>
        <span role="button" aria-pressed={liked} aria-label="支持" onClick={() => void this._onClickZan()}>
          <AssetImage
            src={liked ? "assets/new/zhichi.png" : "assets/new/dianzan1.png"}
            width={20}
            height={20}
          />
        </span>
        <span style={{ width: 5 }} />
        <span style={styles.zanLabel}>支持ta: </span>
        {avatars.length > 0 ? (
          <div style={styles.zanAvatars} data-supporter-avatars="">
            {avatars.map((url, i) => (
              <Avatar key={`${i}:${url}`} url={thumb(url, 100)} width={25} height={25} />
            ))}
          </div>
        ) : null}
      </div>
    );
  }

  override build(): ReactNode {
    const { avatar, nickName, singTag, createTime, address, express_fee, isShowZanList } = this.props;
    return (
      <div style={styles.card} data-detail-item={this.props.userId ?? ""}>
        <span role="button" aria-label="头像" onClick={this.openProfile}>
          <Avatar url={thumb(avatar, 200)} width={35} height={35} />
        </span>
        <div style={styles.column}>
          <div style={styles.nameLine}>
            <b>{nickName ?? ""}</b>
            <span style={{ width: 9 }} />
            <SingleTag data={singTag} />
          </div>
          <div style={styles.time}>{createTime ?? ""}</div>
          <div style={{ height: 8 }} />
          {this.middle()}
          {address != null ? (
            <div style={styles.address} data-address="">
              {address}
            </div>
          ) : null}
          {isShowZanList ? this.supportersRow() : null}
          {express_fee != null ? (
            <div style={styles.fee} data-express-fee="">
              快递费：{express_fee}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

const styles = {
  card: { display: "flex", alignItems: "flex-start", padding: "10px 15px" },
  column: { marginLeft: 10, flex: 1, minWidth: 0 },
  nameLine: { display: "flex", alignItems: "center", fontSize: 15, color: "#333" },
  time: { marginTop: 2, fontSize: 12, color: "#999" },
  content: {
    fontSize: 15,
    color: "#333",
    lineHeight: "22px",
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  videoRow: { display: "flex", alignItems: "flex-start" },
  videoText: { minHeight: 80, marginLeft: 10, flex: 1, minWidth: 0, fontSize: 15, color: "#333" },
  address: { marginTop: 8, fontSize: 13, color: "#666" },
  zanRow: {
    display: "flex",
    alignItems: "center",
    flexWrap: "wrap",
    marginTop: 10,
    fontSize: 13,
    color: "#585858",
  },
  zanLabel: { flex: "none" },
  zanAvatars: { display: "flex", flexWrap: "wrap", gap: 5, flex: 1, minWidth: 0 },
  fee: { marginTop: 6, fontSize: 14, color: "#333" },
} satisfies Record<string, CSSProperties>;
