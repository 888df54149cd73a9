/** The help publish-type choice: a donation request or a donation offer. No real-name gate. */
import { openPage } from "../../app/routes";
import { showPublishTypeDialog } from "../../controls/dialogs/PublishTypeDialog";

export function showQiDialog(): void {
  showPublishTypeDialog([
    { label: "求助", onChoose: () => void openPage("PublishPage", {}) },
    { label: "送出", onChoose: () => void openPage("SendPublishPage", {}) },
  ]);
}
