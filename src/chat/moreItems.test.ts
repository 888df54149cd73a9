import { describe, expect, it } from "vitest";
import { moreItems, sameForAll } from "./moreItems";

const none = sameForAll(() => {});

describe("the more panel", () => {
  it.each([
    ["someone who is no friend", false, false, false, ["相机", "相册"]],
    ["a friend", true, false, false, ["相机", "相册", "视频通话", "定制", "礼物", "约会邀请", "增值服务"]],
    ["a married friend", true, true, false, ["相机", "相册", "视频通话", "定制", "礼物"]],
    ["a friend while the user is married", true, false, true, ["相机", "相册", "视频通话", "定制", "礼物"]],
  ])("%s", (_, isFriend, peerMarried, selfMarried, labels) => {
    expect(moreItems({ isFriend, peerMarried, selfMarried }, none).map((i) => i.label)).toEqual(labels);
  });
});
