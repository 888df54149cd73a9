/**
 * The bottom sheet of "道具/信笺": the own props (the panel reads them again when it opens). Giving a
 * prop closes the sheet and hands the prop to the page.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GiftEntityDataList } from "../../api/people/GiftEntityDataList";
import { openPage } from "../../app/routes";
import { GiftWidget } from "../../controls/GiftWidget";
import { DataManager } from "../../core/DataManager";
import { Navigator, showModalBottomSheet, StatefulComponent } from "../../toolkit";

interface PropsSheetProps {
  onUse: (tool: GiftEntityDataList) => void;
}

class PropsSheet extends StatefulComponent<PropsSheetProps> {
  /**
   * Starts from the list already held in DataManager, so the sheet has props to show before any
   * reload ends; with no gift entity it starts empty.
   */
  private tools: readonly GiftEntityDataList[] = DataManager.instance.giftEntity?.dataList ?? [];

  /**
   * initMyGiftData returns nothing used here: the fresh list is read back from DataManager, so the
   * await must come first. If it rejects, the old list stays.
   */
  private reload = async (): Promise<void> => {
    await DataManager.instance.initMyGiftData();
    this.rebuild(() => (this.tools = DataManager.instance.giftEntity?.dataList ?? []));
  };

  override build(): ReactNode {
    return (
      <div style={styles.sheet} data-testid="props-sheet">
        <GiftWidget
          top={20}
          tools={this.tools}
          userTool={(tool) => {
            // The sheet is popped before the callback runs; a page opened by onUse first would be
            // on top and be popped instead.
            Navigator.pop();
            this.props.onUse(tool);
          }}
          openShop={() => openPage("MyItemListPage", { title: "道具包", index: 1 })}
          reload={this.reload}
        />
      </div>
    );
  }
}

/**
 * The chosen prop arrives only through onUse, since the pop passes no value.
 */
export function showPropsSheet(onUse: (tool: GiftEntityDataList) => void): Promise<unknown> {
  return showModalBottomSheet({ builder: () => <PropsSheet onUse={onUse} /> });
}

const styles = {
  sheet: { background: "#fff", borderRadius: "12px 12px 0 0", paddingBottom: 12 },
} satisfies Record<string, CSSProperties>;
