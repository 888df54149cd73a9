/*
 * Puts the publishing tip's action on a small page with a text field, taps it, and checks that one
 * dialog opens and closes without touching the field; a second test checks the action's picture.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderApp, tap, tapText, until } from "../../testing";
import { writeActivityTipAction } from "./writeActivityTip";

/** A publishing page's app bar action and a text the page holds. */
function Page() {
  const action = writeActivityTipAction();
  return (
    <div>
      <input aria-label="内容" defaultValue="周末去爬山" />
      <div role="button" aria-label="规则" onPointerUp={() => action.onTap?.()}>
        {action.content}
      </div>
    </div>
  );
}

const dialogs = () => document.querySelectorAll("[data-barrier]").length;

describe("the publishing tip", () => {
  it("each tap opens one tip; closing it leaves the page as it was", async () => {
    renderApp(() => <Page />);
    // The second round shows that a closed tip can be opened again and that dialogs do not pile
    // up: the barrier count is 1 both times.
    for (let i = 0; i < 2; i++) {
      tap(screen.getByRole("button", { name: "规则" }));
      await until(() => expect(screen.getByText("发布视频时间规则")).toBeTruthy());
      expect(dialogs()).toBe(1);
      tapText("确定");
      await until(() => expect(screen.queryByText("发布视频时间规则")).toBeNull());
    }
    // The field is uncontrolled, so a remount of the page would lose typed text but restore this
    // default.
    expect((screen.getByLabelText("内容") as HTMLInputElement).value).toBe("周末去爬山");
  });

  it("the action shows the detail picture", () => {
    render(<>{writeActivityTipAction().content}</>);
    expect(document.querySelector('img[src$="assets/v2/detail.png"]')).not.toBeNull();
  });
});
