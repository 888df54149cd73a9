import type { PubDonationData } from "../api/donation/PubDonationData";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import type { PageState } from "../framework/PageState";

/**
 * A page's one server action: under the loading layer, a failed call as the page's bar; done shows
 * `doneText` and closes the page with true, a refusal shows the server's message and stays.
 */
export function runWishAction(
  page: Pick<PageState, "visitNetwork" | "showToast2" | "mounted" | "route">,
  call: () => Promise<PubDonationData | null>,
  doneText: string,
): Promise<void> {
  return page.visitNetwork(
    async () => {
      const reply = await call();
      if (reply?.statusCode === 1) {
        page.showToast2(doneText);
        if (page.mounted) closeOwnRoute(page.route, true);
      } else page.showToast2(reply?.statusMessage ?? "");
    },
    { showLoading: true, showNetworkError: false },
  );
}
