import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AuthResultPage } from "./AuthResultPage";
import { openOverStart } from "../../testing";

const picture = () =>
  document.querySelector<HTMLImageElement>("[data-auth-result] > div:first-child > img")?.getAttribute("src");
const text = () => document.querySelector("[data-auth-result]")?.textContent ?? "";

describe("AuthResultPage", () => {
  it.each([
    [1, "不该显示", "assets/v2/audit_bg1.png", "进入主页", null],
    [2, "不该显示", "assets/v2/audit_bg2.png", "进入主页逛逛", null],
    [3, "照片模糊", "assets/v2/audit_bg3.png", "重新认证", "失败原因：照片模糊"],
    [3, null, "assets/v2/audit_bg3.png", "重新认证", "失败原因："],
  ])("status %i with reason %j shows %s, the button %s", async (status, reasons, src, caption, line) => {
    await openOverStart("AuthResultPage", () => <AuthResultPage status={status} reasons={reasons} />);
    expect(picture()).toBe(src);
    expect(screen.getByText(caption, { exact: true })).toBeTruthy();
    if (line === null) expect(text()).not.toContain("失败原因");
    else expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it("an unknown status shows no picture and does not fail", async () => {
    await openOverStart("AuthResultPage", () => <AuthResultPage status={7} reasons={null} />);
    expect(picture()).toBeUndefined();
    expect(text()).toContain("认证小贴士");
  });
});
