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
import { HHDialogRoute } from "../core/HHDialogRoute";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { NetworkImage } from "../media/image/ImageProvider";
import { mediaUrl } from "../media/mediaUrl";
import { PlayLocalVideoPage } from "../media/video/PlayLocalVideoPage";
import { evictImageInfos, ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { Navigator, StatefulComponent } from "../toolkit";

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

function sameUrls(images: readonly DImageData[] | null | undefined, infos: ImageInfoData[] | null): boolean {
  const list = images && images.length > 0 ? images : null;
  if (list === null || infos === null) return list === null && infos === null;
  return list.length === infos.length && list.every((p, i) => mediaUrl(p.imgurl) === infos[i].url);
}

export class DetailItem extends StatefulComponent<DetailItemProps> {
  /** Once liked, the card stays liked unless the server refuses the like. */
  private liked = this.props.isZan === 1 ? 1 : 0;
  /** Supporters shown, the viewer's own avatar first once liked here. */
  private supporters: string[] | null = null;
  private infos: ImageInfoData[] | null = null;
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

  /** Before every drawing: new infos only when the pictures themselves changed. */
  private syncInfos(): void {
    if (sameUrls(this.props.images, this.infos)) return;
    this.releaseInfos();
    this.infos = this.buildInfos();
  }

  override dispose(): void {
    this.releaseInfos();
  }

  private buildInfos(): ImageInfoData[] | null {
    const images = this.props.images;
    return images && images.length > 0 ? images.map((p) => new ImageInfoData(mediaUrl(p.imgurl))) : null;
  }

  private releaseInfos(): void {
    if (this.infos) evictImageInfos(this.infos);
    this.infos = null;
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

  private openPicture(index: number): void {
    if (!this.infos || this.infos[index].url === "") return;
    openPicSwiper3(this.infos, index, { isShowSave: true, isOnlyClearLargeImageCache: true });
  }

  /** Only a video the app may load gets a player. */
  private readonly openVideo = () => {
    const v = this.props.videoData;
    const url = mediaUrl(v?.video_url);
    if (!v || url === "") return;
    void Navigator.push(
      new HHDialogRoute({
        pageBuilder: () => (
          <PlayLocalVideoPage
            videoUrl={url}
            width={v.width ?? null}
            height={v.height ?? null}
            showAppBar
            autoPlay
          />
        ),
        settings: { name: "PlayLocalVideoPage" },
      }),
    );
  };

  private middle(): ReactNode {
    const { content, fileId, videoData } = this.props;
    if (fileId) {
      const cover = thumb(videoData?.cover_url, 256);
      return (
        <div style={styles.videoRow}>
          <div role="button" style={styles.videoTile} onClick={this.openVideo} data-video-tile="">
            {cover ? <img key={cover} alt="" src={cover} style={styles.cover} /> : null}
            <AssetImage src="assets/v2/vi_icon.png" width={16} style={styles.play} />
          </div>
          <div style={styles.videoText}>{content ?? ""}</div>
        </div>
      );
    }
    this.syncInfos();
    const infos = this.infos;
    return (
      <>
        <div style={styles.content}>{content ?? ""}</div>
        <div style={{ height: 8 }} />
        {infos ? (
          <div style={styles.grid} data-picture-grid="">
            {infos.map((info, i) => {
              const src = info.url ? Other.thumbUrl(info.url, { width: 256, height: 256 }) : "";
              return (
                <div key={i} role="button" style={styles.tile} onClick={() => this.openPicture(i)}>
                  {src ? (
                    <img
                      alt=""
                      src={src}
                      style={styles.picture}
                      onLoad={(e) => void (info.thumbProvider = new NetworkImage(e.currentTarget.src))}
                    />
                  ) : (
                    <div style={{ ...styles.picture, background: "#eee" }} />
                  )}
                </div>
              );
            })}
          </div>
        ) : null}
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

const side = "calc((100% - 10px) / 3 - 0.01px)";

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
  grid: { display: "flex", flexWrap: "wrap", gap: 5 },
  tile: { width: side, aspectRatio: "1", display: "block" },
  picture: { width: "100%", height: "100%", objectFit: "cover", borderRadius: 5, display: "block" },
  videoRow: { display: "flex", alignItems: "flex-start" },
  videoTile: {
    position: "relative",
    width: 130,
    height: 80,
    flex: "none",
    background: "#000",
    borderRadius: 5,
    overflow: "hidden",
  },
  cover: { width: "100%", height: "100%", objectFit: "contain" },
  play: { position: "absolute", left: 57, top: 32 },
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
