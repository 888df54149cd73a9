/**
 * The odd-jobs publish-type choice: a gig, a hire-me advert or a cooperation post. Publishing
 * odd jobs needs a verified real name; `showBranchDialog` asks for it first.
 */
import { openPage } from "../../app/routes";
import { showPublishTypeDialog } from "../../controls/dialogs/PublishTypeDialog";
import { Common } from "../../core/Common";

/**
 * The real-name gate, then the choice. `onRefreshed` runs when the verification page has closed
 * and the own profile was fetched again (the host redraws what depends on it).
 */
export function showBranchDialog({ onRefreshed }: { onRefreshed?: () => void } = {}): void {
  if (!Common.auditCheck({ onRefreshed })) return;
  showBranchTypes();
}

/** The choice alone, for hosts that have passed the gate themselves. */
export function showBranchTypes(): void {
  showPublishTypeDialog([
    { label: "寻找零工", onChoose: () => void openPage("BranchTagPage", { isGig: true }) },
    { label: "我要找活", onChoose: () => void openPage("BranchTagPage", { isGig: false }) },
    { label: "合作", onChoose: () => void openPage("BranchCollPublishPage", {}) },
  ]);
}
