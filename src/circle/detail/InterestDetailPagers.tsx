/**
 * A circle post beside its author: a two-page horizontal pager, the post's page first and the
 * author's profile second, reached by swiping left or by a tap on the author's avatar. The post's
 * page stays alive while the profile shows. The route closes with what the post's page hands back
 * (the post's `detail_id` after a delete).
 *
 * The video pager also sets the status bar light over the video and dark over the profile, and
 * pauses the video when the profile shows; turning back does not play it again.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { parseIntText } from "../../api/common/kinds";
import { embedPage } from "../../app/routes";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { StatusBarStyleRegion, SystemUiOverlayStyle } from "../../framework/SystemUiOverlayStyle";
import { Curves, KeepAlive, PageController, PageView } from "../../toolkit";
import type { InterestImageDetailParams, InterestVideoDetailParams } from "../detailRoutes";
import { InterestInfo } from "./InterestInfo";
import { InterestVideoDetailPage } from "./InterestVideoDetailPage";

abstract class AuthorPager<P extends { userId: string | null }> extends PageState<P> {
  readonly pageController = new PageController();

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, resizeToAvoidBottomPadding: false };
  }

  /** Slides to the profile in 350 ms. */
  readonly jumpToUser = (): void => {
    if (this.pageController.hasClients)
      void this.pageController.animateToPage(1, { duration: 350, curve: Curves.easeOutCubic });
  };

  /** The post's page, which runs `jumpToUser` for a tap on the avatar. */
  protected abstract detailPage(): ReactNode;

  protected onPageChanged(_page: number): void {}

  protected abstract get background(): string;

  createBody(): ReactNode[] {
    const userId = parseIntText(this.props.userId ?? "");
    return [
      <PageView
        key="pager"
        controller={this.pageController}
        onPageChanged={(page) => this.onPageChanged(page)}
        style={styles.fill}
      >
        <div key="detail" style={styles.fill} data-pager-page="0">
          <KeepAlive>{this.detailPage()}</KeepAlive>
        </div>
        <div key="user" style={styles.fill} data-pager-page="1">
          {/* An author missing or not a number leaves the profile page empty; the post still shows. */}
          {userId === null ? null : embedPage("UserInfoPage", { userId })}
        </div>
      </PageView>,
    ];
  }

  // The frame is the pager alone: the pages draw their own states and bars.
  override build(): ReactNode {
    return (
      <StatusBarStyleRegion style={this.systemUiOverlayStyle}>
        <div style={{ ...styles.frame, background: this.background }}>{this.createBody()}</div>
      </StatusBarStyleRegion>
    );
  }
}

/** A picture post (or one without media) and its author. */
export class InterestTotalImageDetailPage extends AuthorPager<InterestImageDetailParams> {
  protected override get background(): string {
    return "#fff";
  }

  protected detailPage(): ReactNode {
    return <InterestInfo {...this.props} onJumpToUserDetailPage={this.jumpToUser} />;
  }
}

/** A video post and its author. */
export class InterestTotalVideoDetailPage extends AuthorPager<InterestVideoDetailParams> {
  readonly detailKey = createRef<InterestVideoDetailPage>();

  override initState(): void {
    super.initState();
    this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
  }

  protected override get background(): string {
    return "#000";
  }

  protected override onPageChanged(page: number): void {
    if (page === 0) {
      if (this.systemUiOverlayStyle === SystemUiOverlayStyle.dark)
        this.systemUiOverlayStyle = SystemUiOverlayStyle.light;
    } else {
      if (this.systemUiOverlayStyle === SystemUiOverlayStyle.light)
        this.systemUiOverlayStyle = SystemUiOverlayStyle.dark;
      this.detailKey.current?.pauseVideo();
    }
  }

  protected detailPage(): ReactNode {
    const { circle, table_id, join_id, isInit, id } = this.props;
    return (
      <InterestVideoDetailPage
        ref={this.detailKey}
        circle={circle}
        table_id={table_id}
        join_id={join_id}
        isInit={isInit}
        id={id}
        onJumpToUserDetailPage={this.jumpToUser}
      />
    );
  }
}

const styles = {
  frame: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  fill: { position: "relative", width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
