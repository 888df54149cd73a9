/** The user's own custom goods that were paid for, with their total in the app bar ("N件"). */
import type { CSSProperties, ReactNode } from "react";
import { WidgetAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { MyColors } from "../../core/MyColors";
import { CustomGoodsListPage } from "./CustomGoodsListPage";

/** Paid, shipped, completed and refunded: the goods that were really made. */
export const kMadeStates = [2, 3, 5, 6];

/**
 * The count in the bar comes from the list below it: the list calls `onLoaded` with a page's
 * total, and the rebuild draws the bar again with the new number.
 */
export class CustomMyGoodsListPage extends PageState {
  /**
   * Shown until the first page lands, so the bar reads "0件" while the list is loading.
   */
  private count = "0";

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override createAppBar(): PreferredSizeWidget {
    const action = new WidgetAction({
      content: (
        <span style={styles.count} data-testid="custom-goods-count">
          {this.count}件
        </span>
      ),
    });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="定制商品" rightAction={action} />
      </PreferredSize>
    );
  }

  /**
   * An arrow field, so `this` stays bound when the list calls it as a prop. A null total shows as
   * "0", never as "null件".
   */
  private readonly onLoaded = (count: string | null) => {
    this.rebuild(() => (this.count = count ?? "0"));
  };

  /**
   * The wrapper is absolute with inset 0, which gives the grid the whole body to scroll in.
   */
  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.body}>
        <CustomGoodsListPage loadTypes={kMadeStates} onLoaded={this.onLoaded} />
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0 },
  count: { fontSize: 12, color: MyColors.font_color_black2 },
} satisfies Record<string, CSSProperties>;
