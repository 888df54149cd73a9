/**
 * The app bar of the pages that publish a post: the title, a back that asks before the draft is
 * left, and on the right the tip on what a published video may be.
 */
import { showDynamicTipDialog } from "../controls/dialogs/DynamicTipDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { WidgetAction } from "./AppBarAction";
import { GradientAppBar } from "./GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "./PreferredSize";

export function publishAppBar(title: string): PreferredSizeWidget {
  return (
    <PreferredSize height={50}>
      <GradientAppBar
        title={title}
        onBack={() => Common.showExistPubDialog()}
        rightAction={
          new WidgetAction({
            content: (
              <AssetImage src="assets/v2/detail.png" width={16} height={16} color={MyColors.active_color} />
            ),
            // Only a look at the rules: its answer is not used and the draft stays as it is.
            onTap: () => void showDynamicTipDialog(),
          })
        }
      />
    </PreferredSize>
  );
}
