/**
 * The partner network's mini-programs the server offers, one to choose for a card. "确定" hands
 * the choice to the chat's callback and closes; back closes without one.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { MemoryCache } from "../core/MemoryCache";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { confirmAppBar } from "./confirmAppBar";
import { Navigator } from "../toolkit";
import type { LitAppData } from "./partnerMessages";
import { PickRow } from "./PickRow";

export interface LitappListPageProps {
  /**
   * With null, "确定" still closes the page and the choice goes nowhere.
   */
  onChooseLitApp: ((app: LitAppData) => void) | null;
}

export class LitappListPage extends PageState<LitappListPageProps> {
  /**
   * Null until a load has succeeded; the body draws that as no rows.
   */
  private list: LitAppData[] | null = null;
  /**
   * The same object as in `list`, not a copy: rows are ticked by identity.
   */
  private chosen: LitAppData | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "小程序列表", isInitBody: false };
  }

  override initState(): void {
    void this.load();
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.load();
  }

  /**
   * A missing answer throws, which keeps a failed load apart from an empty list, for which the
   * callback returns false. The throw comes before the assignments, so an earlier list and choice
   * survive a failed reload.
   */
  private load(): Promise<void> {
    return this.visitNetwork(async () => {
      const entity = await ServiceManager.userInfoOneService.getLitappList({ sid: MemoryCache.sid });
      if (!entity) throw new Error("no mini-program list");
      this.list = entity.data_list;
      // The new list holds new objects. An old choice would tick no row, yet `confirm` would still
      // hand it over.
      this.chosen = null;
      return this.list.length > 0;
    });
  }

  /**
   * The callback runs before the pop, so the chat has the choice by the time this page closes.
   */
  private readonly confirm = () => {
    if (!this.chosen) {
      this.showToast2("请选择小程序");
      return;
    }
    this.props.onChooseLitApp?.(this.chosen);
    Navigator.pop();
  };

  override createAppBar(): PreferredSizeWidget {
    return confirmAppBar("小程序列表", this.confirm);
  }

  /**
   * Tapping the ticked row again clears the choice. Because the comparison is by identity, two
   * entries with equal fields are never ticked together.
   */
  createBody(): ReactNode[] {
    const list = this.list ?? [];
    return [
      <div key="body" style={styles.body} data-litapp-list="">
        {list.map((app, i) => (
          <PickRow
            key={`${app.ktlID ?? ""}:${i}`}
            portrait={app.portrait}
            name={app.name ?? app.display_name ?? ""}
            checked={app === this.chosen}
            onTap={() => this.rebuild(() => (this.chosen = this.chosen === app ? null : app))}
          />
        ))}
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, background: "#fff", overflowY: "auto" },
} satisfies Record<string, CSSProperties>;
