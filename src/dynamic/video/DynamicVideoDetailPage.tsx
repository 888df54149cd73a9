/**
 * A video dynamic full screen on black: the video starts by itself and loops; over it the author
 * with the follow button, the text folded to one line, and the bar with the comment field and the
 * like, comment and share counts, or after a tap on the video the play bar; the seek bar below
 * either. The record is the opener's own, so the card shows the new counts when the page closes.
 * The player's changes and the page's small ones redraw only the overlay (`overlayStream`).
 *
 * The page is the first page of the video pager, beside the author's profile; the pager pauses it
 * with `pauseVideo` when the profile is shown. The page carries no bar and draws none of the
 * framework's views: while the post loads, and after a load, a shield or a delete that failed, it
 * stays as it is (black with the back button until the post is known).
 */
import type { ReactNode } from "react";
import type { DCommantDataList } from "../../api/dynamic/DCommantDataList";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import type { CommentThread } from "../../controls/comments/CommentThread";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import type { PageStateOptions } from "../../framework/PageState";
import { FullScreenVideoPage } from "../../media/video/FullScreenVideoPage";
import {
  AuthorBlock,
  CommentField,
  CountButton,
  kExpanded,
  videoPageStyles,
} from "../../media/video/videoPageParts";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { MediaQuery, StreamBuilder } from "../../toolkit";
import { openDynamicCommentPage } from "../comments/DynamicCommentPage";
import { dynamicCommentThread } from "../comments/dynamicComments";
import { DetailMenuButton, postActions } from "../detailActions";
import { isLiked, likeDynamic } from "../dynamicActions";
import { countText, isOwn } from "../dynamicLayout";
import { screenWait } from "../../base/screenWait";

export interface DynamicVideoDetailPageProps {
  /** The dynamic as the opening list holds it; null to load it by `table_id` and `join_id`. */
  data?: DDynamicDataDataList | null;
  table_id?: string | null;
  join_id?: string | null;
  isInit: boolean;
  /** Turns the pager to the author's profile; run by a tap on the avatar. */
  onJumpToUserDetailPage?: (() => void) | null;
  /** Give the audio focus back when the page goes. */
  releaseAudio: boolean;
}

/** The pager's route name, which the page checks before taking the focus on the app's return. */
export const kVideoPagerRoute = "DynamicTotalVideoDetailPage";
const kLoadDelayMs = 400;
const kCommentPageSize = 100;

export class DynamicVideoDetailPage extends FullScreenVideoPage<DynamicVideoDetailPageProps> {
  data: DDynamicDataDataList | null = this.props.data ?? null;
  /** The comments the sheet shows, made at its first opening and kept for the page's life. */
  commentList: CommentThread<DCommantDataList> | null = null;
  canFollow = true;
  readonly actions = postActions(this);

  override get pageOptions(): PageStateOptions {
    // The black body hides the framework's loading, empty and network-error views.
    return {
      title: null,
      isInitBody: this.props.isInit,
      resizeToAvoidBottomPadding: false,
      isShowDataLoadState: false,
    };
  }

  protected override get pagerRoute(): string {
    return kVideoPagerRoute;
  }

  protected override get videoRecord() {
    return this.data?.video_data;
  }

  override initState(): void {
    super.initState();
    if (this.data === null)
      void this._loadData({ showLoading: this.props.table_id != null, isDelayed: true });
    else this.initVideo();
    // The player exists from now on; the first build had none to show.
    this.rebuild();
  }

  override dispose(): void {
    super.dispose();
    this.commentList?.dispose();
    if (this.props.releaseAudio)
      void DizizoPlugin.abandonAudioFocus().catch((e: unknown) => debugPrint("audio focus:", e));
  }

  /** The framework's failure bar has no place on this page: a failed call shows nothing. */
  protected override showLoadFailure(): void {}

  private readonly changed = (): void => this.redrawOverlay();

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this._loadData({ showLoading: true, isDelayed: true });
  }

  _loadData({ showLoading = false, isDelayed = false }: { showLoading?: boolean; isDelayed?: boolean }) {
    return this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kLoadDelayMs);
        const { table_id, join_id } = this.props;
        const loaded = await ServiceManager.dynamicService.getDynamicInfo({
          table_id: table_id ?? "",
          join_id: join_id ?? "",
        });
        // A page closed meanwhile makes no player.
        if (!this.mounted) return true;
        this.data = loaded;
        this.initVideo();
        this.redrawOverlay();
        return true;
      },
      { showLoading, showNetworkError: false },
    );
  }

  private readonly onLike = (): void => {
    if (this.data) void likeDynamic(this.data, this.changed);
  };

  private readonly onComment = async (): Promise<void> => {
    const d = this.data;
    if (!d) return;
    this.commentList ??= dynamicCommentThread(d, kCommentPageSize);
    await openDynamicCommentPage(d, this.commentList);
    this.redrawOverlay();
  };

  private userInfo(d: DDynamicDataDataList): ReactNode {
    const a = this.actions;
    const followed = d.is_follow === 1;
    return (
      <AuthorBlock
        avatar={d.avatar}
        nickName={d.nick_name}
        gender={d.gender}
        onAvatar={this.props.onJumpToUserDetailPage ?? null}
        follow={
          isOwn(d.create_user_id)
            ? null
            : { followed, mark: d.is_follow, onTap: followed ? a.unfollow : a.follow }
        }
        text={d.content ?? ""}
        lines={this.maxLines}
        onLines={(lines) => this.setLines(lines)}
      />
    );
  }

  private actionBar(d: DDynamicDataDataList): ReactNode {
    const liked = isLiked(d);
    const icon = (src: string, color?: string) => (
      <AssetImage src={src} width={22} height={22} color={color} />
    );
    return (
      <div style={styles.bar} data-action-bar="">
        <CommentField onTap={() => void this.onComment()} />
        <CountButton
          icon={liked ? icon("assets/v2/zan_h_g.png") : icon("assets/v2/zan.png", "#fff")}
          count={countText(d.zan_count)}
          label={liked ? "已赞" : "点赞"}
          onTap={liked ? () => {} : this.onLike}
        />
        <CountButton
          icon={icon("assets/v2/comment.png")}
          count={countText(d.comment_count)}
          label="评论数"
          onTap={() => void this.onComment()}
        />
        <CountButton
          icon={icon("assets/v2/share.png")}
          count={countText(d.share_count)}
          label="分享"
          onTap={this.actions.share}
        />
      </div>
    );
  }

  private overlay(): ReactNode {
    const d = this.data;
    if (d === null) return null;
    const bottom = MediaQuery.of().padding.bottom;
    const info = this.isShowInfo;
    return (
      <div style={styles.overlay}>
        {this.seekBand(bottom)}
        <div style={{ ...styles.column, bottom }}>
          <div style={this.maxLines === kExpanded ? styles.shadeOpen : styles.shade} />
          {info ? this.userInfo(d) : null}
          <div style={{ height: 20 }} />
          {info ? this.actionBar(d) : this.playBar("left")}
        </div>
      </div>
    );
  }

  private topBar(): ReactNode {
    const top = MediaQuery.of().padding.top;
    return (
      <div key="top" style={{ ...styles.topBar, height: 50 + top, paddingTop: top }}>
        {Common.backWidget({ color: "#fff" })}
        {this.data !== null ? <DetailMenuButton page={this} color="#fff" /> : null}
      </div>
    );
  }

  createBody(): ReactNode[] {
    const layers: ReactNode[] = [this.videoSurface()];
    layers.push(
      <StreamBuilder
        key="overlay"
        stream={this.overlayStream}
        initialData={true}
        builder={() => this.overlay()}
      />,
    );
    layers.push(this.topBar());
    return layers;
  }
}

const styles = videoPageStyles;
