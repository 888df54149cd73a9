/*
 * Checks the pure functions behind the bubble contents: which picture entry is shown and opened,
 * which texts count as goods notices, how amounts are written, and how gift lines and call
 * outcomes read. Each is called directly with plain values, so nothing is rendered and no chat is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { chooseImageEntries } from "./ImageContent";
import { amountText, readGoodsNotice } from "./TextContent";
import { giftLine, giftNameOf } from "./GiftLineContent";
import { callOutcome } from "./CallRecordContent";

const entry = (url: string, width?: number, height?: number) => ({ url, width, height });

describe("picture entries", () => {
  // The columns after the entries are: made by this screen, address shown, address opened, and
  // width over height, so 300 by 600 gives 0.5.
  it.each([
    ["one received entry", [entry("https://h/0", 300, 600)], false, "https://h/0", "https://h/0", 0.5],
    [
      "two entries show 1 and open 0",
      [entry("https://h/0"), entry("https://h/1", 2, 1)],
      false,
      "https://h/1",
      "https://h/0",
      2,
    ],
    [
      "three show 1 and open 2",
      [entry("https://h/0"), entry("https://h/1", 1, 1), entry("https://h/2")],
      false,
      "https://h/1",
      "https://h/2",
      1,
    ],
    ["a received local path shows the placeholder", [entry("/data/secret.jpg", 1, 1)], false, null, null, 1],
    ["a received file address too", [entry("file:///etc/passwd")], false, null, null, 1],
    ["without sizes the aspect is 1", [entry("https://h/0")], false, "https://h/0", "https://h/0", 1],
    ["a zero height gives 1", [entry("https://h/0", 10, 0)], false, "https://h/0", "https://h/0", 1],
    [
      "the screen's own picture is its file",
      [entry("/docs/chat/a.jpg", 300, 600)],
      true,
      "/docs/chat/a.jpg",
      "/docs/chat/a.jpg",
      0.5,
    ],
  ])("%s", (_, entries, local, shown, opened, aspect) => {
    const c = chooseImageEntries(entries, local);
    // A null display is folded to a null address, which lets one row format cover the placeholder.
    expect([c.display?.url ?? null, c.viewerUrl, c.aspect]).toEqual([shown, opened, aspect]);
  });
});

describe("goods notices", () => {
  // The "_x" type contains the notice's kind but fails the exact comparison. The sentence fails to
  // parse, and the list parses but is no object.
  it.each([
    [
      "a notice",
      '{"id":"9","name":"蛋糕","content":"两层","price":100,"front_price":50,"type":"custom_goods_msg_type"}',
      "9",
    ],
    ["another type", '{"id":"9","type":"custom_goods_msg_type_x"}', null],
    ["the kind named in a sentence", "我发的是 custom_goods_msg_type 吗", null],
    ["a JSON list", '["custom_goods_msg_type"]', null],
  ])("%s", (_, text, id) => {
    expect(readGoodsNotice(text)?.id ?? null).toBe(id);
  });

  it.each([
    [100, "100.0"],
    [50.5, "50.5"],
    ["88", "88"],
    [null, ""],
    [undefined, ""],
  ])("the amount %s reads %s", (v, text) => {
    // The number 100 gains ".0" because it is whole, while the text "88" passes unchanged.
    expect(amountText(v)).toBe(text);
  });
});

describe("gift lines and call records", () => {
  it.each([
    ['{"name":"玫瑰"}', true, "我送了玫瑰给小王"],
    ['{"name":"玫瑰"}', false, "小王送玫瑰给我"],
  ])("%s, own %s: %s", (desc, own, line) => {
    expect(giftLine(giftNameOf(desc)!, own, "小王")).toBe(line);
  });

  // Each input leaves by a different exit: a caught parse error, the list test, and the null test
  // before parsing.
  it.each([["not json"], ["[1]"], [null]])("%s is no gift", (desc) => {
    expect(giftNameOf(desc)).toBeNull();
  });

  it("a call record shows its outcome", () => {
    expect(callOutcome("SendVideoShow_视频时间：01:05")).toBe("视频时间：01:05");
  });
});
