/**
 * A video dynamic beside its author: the video's page first and the author's profile second,
 * reached by swiping left or by a tap on the author's avatar. The video's page stays alive while
 * the profile shows; the status bar is light over the video and dark over the profile, and the
 * video pauses when the profile shows (turning back does not play it again). The route closes
 * with what the video's page hands back: the `dynamic_id` after a delete, true after a shield.
 * Without a readable author id there is no profile page to swipe to.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { embedPage } from "../../app/routes";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { StatusBarStyleRegion, SystemUiOverlayStyle } from "../../framework/SystemUiOverlayStyle";
import { Curves, KeepAlive, PageController, PageView } from "../../toolkit";
import { userIdOf } from "../DynamicListItem";
import { DynamicVideoDetailPage } from "./DynamicVideoDetailPage";

export interface DynamicTotalVideoDetailPageProps {
  data: DDynamicDataDataList | null;
  table_id?: string | null;
  join_id?: string | null;
  isInit: boolean;
  /** The author's id, in decimal. */
  userId: string | null;
  /** Give the audio focus back when the page goes (the notices' opening). */
  releaseAudio: boolean;
}

export class DynamicTotalVideoDetailPage extends PageState<DynamicTotalVideoDetailPageProps> {
  readonly pageController = new PageController();
  readonly detailKey = createRef<DynamicVideoDetailPage>();

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, resizeToAvoidBottomPadding: false };
  }

  override initState(): void {
    super.initState();
    this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
  }

  /** Slides to the profile in 350 ms. */
  readonly jumpToUser = (): void => {
    if (this.pageController.hasClients && userIdOf(this.props.userId) !== null)
      void this.pageController.animateToPage(1, { duration: 350, curve: Curves.easeOutCubic });
  };

  private readonly onPageChanged = (page: number): void => {
    if (page === 0) {
      if (this.systemUiOverlayStyle === SystemUiOverlayStyle.dark)
        this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
    } else {
      if (this.systemUiOverlayStyle === SystemUiOverlayStyle.light)
        this.systemUiOverlayStyle = SystemUiOverlayStyle.dark;
      this.detailKey.current?.pauseVideo();
    }
  };

  createBody(): ReactNode[] {
    const p = this.props;
    const userId = userIdOf(p.userId);
    return [
      <PageView
        key="pager"
        controller={this.pageController}
        onPageChanged={this.onPageChanged}
        style={styles.fill}
      >
        <div key="detail" style={styles.fill} data-pager-page="0">
          <KeepAlive>
            <DynamicVideoDetailPage
              ref={this.detailKey}
              data={p.data}
              table_id={p.table_id}
              join_id={p.join_id}
              isInit={p.isInit}
              releaseAudio={p.releaseAudio}
              onJumpToUserDetailPage={this.jumpToUser}
            />
          </KeepAlive>
        </div>
        {userId === null ? null : (
          <div key="user" style={styles.fill} data-pager-page="1">
            {embedPage("UserInfoPage", { userId })}
          </div>
        )}
      </PageView>,
    ];
  }

  // The frame is the pager alone: the pages draw their own states and bars.
  override build(): ReactNode {
    return (
      <StatusBarStyleRegion style={this.systemUiOverlayStyle}>
        <div style={styles.frame} data-status-icons={this.systemUiOverlayStyle.statusBarIcons}>
          {this.createBody()}
        </div>
      </StatusBarStyleRegion>
    );
  }
}

const styles = {
  frame: { position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#000" },
  fill: { position: "relative", width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
