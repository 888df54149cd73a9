/**
 * A dynamic with pictures or only text: its detail page, and beside it the author's profile,
 * reached by swiping left or by tapping the author's avatar. The pager's route closes with what
 * the detail page hands back (the id after a delete, true after a shield).
 */
import type { CSSProperties, ReactNode } from "react";
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { embedPage } from "../app/routes";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { ImageInfoData } from "../media/viewer/ImageInfoData";
import { Curves, KeepAlive, PageController, PageView } from "../toolkit";
import { DynamicDetailPage } from "./DynamicDetailPage";
import { userIdOf } from "./DynamicListItem";

export interface DynamicTotalImageDetailPageProps {
  data?: DDynamicDataDataList | null;
  imgInfos?: ImageInfoData[] | null;
  table_id?: string | null;
  join_id?: string | null;
  isInit: boolean;
  isClearImageProvider: boolean;
  /** The profile's user (the author's id from the lists, the notice's user from a notice). */
  userId: string | null;
}

export class DynamicTotalImageDetailPage extends PageState<DynamicTotalImageDetailPageProps> {
  readonly pageController = new PageController();

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, resizeToAvoidBottomPadding: false };
  }

  /** Slides to the profile. */
  readonly jumpToUser = () => {
    if (this.pageController.hasClients)
      void this.pageController.animateToPage(1, { duration: 350, curve: Curves.easeOutCubic });
  };

  createBody(): ReactNode[] {
    const p = this.props;
    const userId = userIdOf(p.userId);
    return [
      <PageView key="pager" controller={this.pageController} style={styles.fill}>
        <div key="detail" style={styles.fill}>
          <KeepAlive>
            <DynamicDetailPage
              data={p.data}
              imgInfos={p.imgInfos}
              table_id={p.table_id}
              join_id={p.join_id}
              isInit={p.isInit}
              isClearImageProvider={p.isClearImageProvider}
              onJumpToUserDetailPage={this.jumpToUser}
            />
          </KeepAlive>
        </div>
        <div key="user" style={styles.fill}>
          {userId === null ? null : embedPage("UserInfoPage", { userId })}
        </div>
      </PageView>,
    ];
  }

  // The frame is the pager alone: the detail page draws its own states and bars.
  override build(): ReactNode {
    return <div style={styles.frame}>{this.createBody()}</div>;
  }
}

const styles = {
  frame: { position: "relative", width: "100%", height: "100%", background: "#fff", overflow: "hidden" },
  fill: { position: "relative", width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
