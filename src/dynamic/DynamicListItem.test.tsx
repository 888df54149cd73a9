import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { feed } from "../../dev-server/seed/dynamics";
import { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { weChatShareStandin } from "../plugins/wechat-share/standin";
import { MediaQuery } from "../toolkit";
import { recordWire, renderApp, standInServer, tap, tapText, toastText, until } from "../testing";
import { DynamicListItem } from "./DynamicListItem";
import { cardImageHeight, videoHeight } from "./dynamicLayout";
import { signIn } from "./dynamic.testkit";

const server = standInServer();

/**
 * A plain post with no pictures, no video and no like. The counts are strings, as the card
 * receives them, and `fields` is spread last so that a test's values win over these.
 */
const post = (fields: Record<string, unknown>) =>
  DDynamicDataDataList.fromJson({
    dynamic_id: "3005",
    create_user_id: "1002",
    nick_name: "陈志远",
    zan_count: "9",
    comment_count: "3",
    share_count: "0",
    is_zan: 0,
    zan_list: [],
    img_data: [],
    ...fields,
  });

function show(d: DDynamicDataDataList): void {
  renderApp(() => <DynamicListItem data={d} />);
}

const pic = (width: number, height: number) => ({ img_url: "/assets/introduce/qi.webp", width, height });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The card sets this offset as an inline style, so it can be read as a number without any real
 * layout.
 */
const avatarTop = () => parseFloat(screen.getByTestId("card-avatar").style.top);

describe("the card's media", () => {
  it("a video post shows the video, builds no pictures, and puts the avatar at its foot", () => {
    // The record carries a video and a picture at once. A `file_id` that isn't null decides: the
    // card then makes no picture entries at all, so no pager and no counter appear.
    const d = post({ file_id: "v1", video_data: { width: 720, height: 1280 }, img_data: [pic(400, 400)] });
    show(d);
    expect(document.querySelector("[data-video-cover]")).not.toBeNull();
    expect(screen.queryByTestId("picture-counter")).toBeNull();
    expect(avatarTop()).toBeCloseTo(videoHeight(d, MediaQuery.of().size.width) - 9, 6);
  });

  it("pictures show in the pager with its counter, the avatar at their foot", () => {
    const d = post({ img_data: [pic(1000, 1060), pic(400, 400), pic(400, 400)] });
    show(d);
    expect(screen.getByTestId("picture-counter").textContent).toBe("1/3");
    // The avatar overlaps the pictures' lower edge by 9, so with the height of 450 checked below
    // its top is 441.
    expect(avatarTop()).toBe(cardImageHeight(d, MediaQuery.of().size.width) - 9);
    expect(cardImageHeight(d, MediaQuery.of().size.width)).toBe(450);
  });

  it("neither: the avatar at the top of the card", () => {
    show(post({}));
    expect(avatarTop()).toBe(0);
  });
});

describe("liking on the card", () => {
  it("raises the count at once, adds the own like, and sends one like for two taps", async () => {
    await signIn(server);
    const d = post({});
    const sent = recordWire();
    show(d);
    tap(button("点赞"));
    // The label changes with no wait in between, so the like shows before the server has answered.
    // The second tap then lands on the liked button, whose handler does nothing; that is why the
    // count goes from 9 to 10 and not to 11.
    expect(screen.queryByRole("button", { name: "点赞" })).toBeNull();
    tap(button("已赞"));
    expect(button("已赞").textContent).toBe("10");
    expect(d.zan_list.map((z) => [z.create_user_id, z.nick_name, z.avatar])).toEqual([
      ["1001", "林小满", "/a.png"],
    ]);
    await until(() => expect(sent.filter((c) => c.method === "iZan")).toHaveLength(1));
    expect(sent[0].params).toMatch(/"app_id":401,"id_in_app":3005/);
    await until(() =>
      expect(
        feed.value.dynamics.find((x) => x.dynamic_id === 3005)!.likes.some((l) => l.user_id === 1001),
      ).toBe(true),
    );
  });

  it("a refused like is taken back with the server's word", async () => {
    await signIn(server);
    const d = post({ dynamic_id: "9999" });
    show(d);
    tap(button("点赞"));
    await until(() => expect(toastText()).toBe("动态不存在或已删除"));
    expect(button("点赞").textContent).toBe("9");
    // Both fields are read from the record, not the screen: the detail page shares this object, so
    // a leftover like would show there too.
    expect([d.is_zan, d.zan_list.length]).toEqual([0, 0]);
  });

  it("a liked post ignores the tap", async () => {
    await signIn(server);
    // Recording starts after the sign-in, so the sign-in's own calls can't spoil the check for an
    // empty list.
    const sent = recordWire();
    show(post({ is_zan: 1 }));
    tap(button("已赞"));
    expect(button("已赞").textContent).toBe("9");
    expect(sent).toEqual([]);
  });
});

describe("sharing from the card", () => {
  it.each([
    ["a share WeChat sent is counted and told to the server", "send" as const, "1", 1],
    ["so is one WeChat then cancels: the target was chosen", "cancel" as const, "1", 1],
  ])("%s", async (_, outcome, count, calls) => {
    await signIn(server);
    weChatShareStandin.outcome = outcome;
    const sent = recordWire();
    show(post({}));
    tap(button("分享"));
    await until(() => screen.getByText("微信好友"));
    tapText("微信好友");
    await until(() => expect(weChatShareStandin.shares).toHaveLength(1));
    // A post without pictures shares without a thumbnail.
    expect(weChatShareStandin.shares[0]).toMatchObject({
      thumbnail: "",
      webPage: expect.stringContaining("share=3005&type=3"),
    });
    await until(() => expect(sent.filter((c) => c.method === "setShareCount")).toHaveLength(calls));
    // The record starts with a `share_count` of "0", so one counted share reads "1" for either
    // outcome.
    expect(button("分享").textContent).toBe(count);
  });
});

describe("the author's row", () => {
  // The mark is a span's background image, not an img element, so it is found by its style. The
  // pattern captures "man" or "woman", and spans without such a background drop out.
  const mark = () =>
    [...document.querySelectorAll<HTMLElement>("span")]
      .map((s) => /assets\/v2\/((wo)?man)\.png/.exec(s.style.backgroundImage)?.[1])
      .filter(Boolean);
  it.each([
    ["男", "man"],
    ["女", "woman"],
    [null, "woman"],
  ])("gender %s shows the %s mark, beside the age and city and the time", (gender, shown) => {
    // Only "男" selects the man's mark, so a null gender falls to the woman's. The time loses its
    // seconds: 08:30:00 reads 08:30.
    show(post({ gender, age: "28", work_area: "杭州市", create_time: "2026-12-01 08:30:00" }));
    expect(mark()).toEqual([shown]);
    expect(screen.getByText("28岁|杭州市")).toBeTruthy();
    expect(screen.getByText("2026-12-01 08:30")).toBeTruthy();
  });
});
