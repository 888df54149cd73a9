/**
 * The donation area as a screen of its own: the public lists and the user's own welfare hub as two
 * tabs under a frosted bottom bar, whose centre plus opens the choice of a request or an offer.
 * Both tab pages stay built while the other one shows, so each keeps its list and scroll position.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage, openPage } from "../app/routes";
import { showPublishTypeDialog } from "../controls/dialogs/PublishTypeDialog";
import { PlusTabFrame } from "../controls/PlusTabFrame";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetQiEvent } from "../core/events/ListResetQiEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MemoryCache } from "../core/MemoryCache";
import { TabState } from "../framework/TabState";

const tabs = [
  { label: "求助", icon: "assets/v3/home6", height: 22, top: 8 },
  { label: "我的", icon: "assets/v2/home4", height: 31 },
] as const;

export class QiTabPage extends TabState {
  /** 0 the public lists, 1 the own welfare hub. */
  private curIndex = 0;

  // Actions

  private readonly changePage = (index: number) => {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    this.rebuild(() => (this.curIndex = index));
  };

  private readonly reloadLists = () => {
    EventBusUtil.eventBus.fire(new ListResetQiEvent(DataManager.instance.qiTabIndex));
  };

  // The publish pages check what they need themselves; the choice only opens them.
  private readonly showQiDialog = () => {
    showPublishTypeDialog([
      { label: "求助", onChoose: () => void openPage("PublishPage", {}) },
      { label: "送出", onChoose: () => void openPage("SendPublishPage", {}) },
    ]);
  };

  // Building

  override build(): ReactNode {
    super.build();
    const [one, two] = tabs;
    return (
      <div style={styles.page} data-qi-tab={this.curIndex}>
        <PlusTabFrame
          tabs={[
            { ...one, body: embedPage("DonationPage", {}) },
            { ...two, body: embedPage("PubPage", { userId: MemoryCache.userId, isOwn: true }) },
          ]}
          curIndex={this.curIndex}
          onChangePage={this.changePage}
          onReloadFirst={this.reloadLists}
          onPlus={this.showQiDialog}
          roundedBar
        />
      </div>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
