import { beforeEach, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, route, stampedTap } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

interface Presses {
  /** Every press, seen before any of the app's listeners. */
  all: number;
  /** The presses the app's own handlers were given. */
  given: number;
}

it.each([350, 420])(
  "a second tap on an order's status line %i ms after the first taps nothing on the detail the first opened",
  async (gap) => {
    const opened = await openPhonePage();
    const { context, page } = opened;
    await context.addInitScript(() => {
      const seen = { all: 0, given: 0 };
      (window as unknown as { presses: Presses }).presses = seen;
      // The window's capture listeners come before the document's, the guard's among them.
      window.addEventListener("pointerdown", () => seen.all++, true);
      document.addEventListener("pointerdown", () => seen.given++, true);
    });
    const presses = () => page.evaluate(() => ({ ...(window as unknown as { presses: Presses }).presses }));
    await openHome(opened, 1006);
    const mine = await openHomeTab(page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
    await mine.getByRole("button", { name: "待收货" }).tap();
    const list = route(page, "MyOrderTabPage");
    const status = list.getByTestId("order-status").first();
    await status.waitFor();
    const box = (await status.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const before = await presses();

    const cdp = await context.newCDPSession(page);
    // The row takes its tap once no second can follow, and the detail comes: seen at once, in the page.
    const pushed = page.evaluate(
      () =>
        new Promise<void>((done) => {
          const watch = new MutationObserver(() => {
            if (document.querySelector('[data-route="OrderDetailPage"]') === null) return;
            watch.disconnect();
            done();
          });
          watch.observe(document.querySelector("[data-navigator]")!, { childList: true });
        }),
    );
    const at = Date.now() / 1000;
    await stampedTap(cdp, x, y, at);
    await pushed;
    // By the events' own times the second tap comes `gap` ms after the first, as the detail slides in.
    await stampedTap(cdp, x, y, at + gap / 1000);
    await expect.poll(async () => (await presses()).all).toBe(before.all + 2);
    expect((await presses()).given).toBe(before.given + 1);

    await expect.poll(() => list.getAttribute("inert")).toBe("");
    await route(page, "OrderDetailPage")
      .getByText(/^订单编号：/)
      .waitFor();
    const stack = await page
      .locator("[data-navigator] > [data-route]")
      .evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route")));
    expect(stack).toEqual(["HomePage", "MyOrderTabPage", "OrderDetailPage"]);
  },
);
