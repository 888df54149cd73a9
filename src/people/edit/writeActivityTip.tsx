/**
 * The publishing page's tip on how long a published video may be: the app-bar action and what
 * its tap opens. The dialog's answer is not used, and nothing on the publishing page changes.
 */
import { AssetImage } from "../../controls/image/AssetImage";
import { showDynamicTipDialog } from "../../controls/dialogs/DynamicTipDialog";
import { WidgetAction } from "../../framework/AppBarAction";

export function showWriteActivityTip(): void {
  void showDynamicTipDialog();
}

/** The right-hand action of the publishing page's app bar. */
export function writeActivityTipAction(): WidgetAction {
  return new WidgetAction({
    content: <AssetImage src="assets/v2/detail.png" width={20} height={20} />,
    onTap: showWriteActivityTip,
  });
}
