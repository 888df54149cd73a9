/**
 * The odd-jobs area as a screen of its own: the market and the user's own odd-jobs posts as two
 * tabs under a frosted bottom bar, whose centre plus opens the odd-jobs publish-type choice. Both
 * tab pages stay built while the other one shows, so each keeps its list and scroll position.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage, openPage } from "../app/routes";
import { showPublishTypeDialog } from "../controls/dialogs/PublishTypeDialog";
import { PlusTabFrame } from "../controls/PlusTabFrame";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MemoryCache } from "../core/MemoryCache";
import { TabState } from "../framework/TabState";

const tabs = [
  { label: "零工", icon: "assets/v2/ins4", height: 34 },
  { label: "我的", icon: "assets/v2/home4", height: 31 },
] as const;

export class BranchTabPage extends TabState {
  /** 0 the market, 1 the own posts. */
  private curIndex = 0;

  // Actions

  private readonly changePage = (index: number) => {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    this.rebuild(() => (this.curIndex = index));
  };

  private readonly reloadMarket = () => {
    EventBusUtil.eventBus.fire(new ListResetBranchEvent(DataManager.instance.branchTabIndex));
  };

  private readonly showBranchDialog = () => {
    if (!Common.auditCheck({ onRefreshed: () => this.rebuild() })) return;
    showPublishTypeDialog([
      { label: "寻找零工", onChoose: () => void openPage("BranchTagPage", { isGig: true }) },
      { label: "我要找活", onChoose: () => void openPage("BranchTagPage", { isGig: false }) },
      { label: "合作", onChoose: () => void openPage("BranchCollPublishPage", {}) },
    ]);
  };

  // Building

  override build(): ReactNode {
    super.build();
    const [one, two] = tabs;
    return (
      <div style={styles.page} data-branch-tab={this.curIndex}>
        <PlusTabFrame
          tabs={[
            { ...one, body: embedPage("Branchpage", {}) },
            { ...two, body: embedPage("BranchPubPage", { userId: MemoryCache.userId, isOwn: true }) },
          ]}
          curIndex={this.curIndex}
          onChangePage={this.changePage}
          onReloadFirst={this.reloadMarket}
          onPlus={this.showBranchDialog}
        />
      </div>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
