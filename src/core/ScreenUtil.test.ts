import { afterEach, describe, expect, it } from "vitest";
import { MediaQuery } from "../toolkit";
import { Adapt } from "./Adapt";
import { ScreenUtil } from "./ScreenUtil";

const screenOf = (width: number, height = 667, textScaleFactor = 1) =>
  MediaQuery.debugOverride({ size: { width, height }, textScaleFactor });

afterEach(() => {
  ScreenUtil.debugReset();
  Adapt.debugReset();
  MediaQuery.debugOverride(null);
});

describe("ScreenUtil", () => {
  it.each([
    [375, 30, 30],
    [414, 30, 33.12],
    [320, 375, 320],
  ])("on a screen %s wide, setWidth(%s) is %s", (width, value, expected) => {
    screenOf(width);
    ScreenUtil.init({ width: 375, height: 667 });
    expect(ScreenUtil.setWidth(value)).toBeCloseTo(expected, 10);
  });

  it("scales heights by the screen's height", () => {
    screenOf(375, 812);
    ScreenUtil.init({ width: 375, height: 667 });
    expect(ScreenUtil.setHeight(667)).toBeCloseTo(812, 10);
  });

  it.each([
    ["by default", {}, 14 / 1.3],
    ["with allowFontScalingSelf true", { allowFontScalingSelf: true }, 14],
    ["with allowFontScalingSelf false", { allowFontScalingSelf: false }, 14 / 1.3],
  ])("setSp(14) at text scale 1.3 %s", (_, options, expected) => {
    screenOf(375, 667, 1.3);
    ScreenUtil.init({ width: 375, height: 667 });
    expect(ScreenUtil.setSp(14, options)).toBeCloseTo(expected, 10);
  });

  it("follows the system text scale when initialised to", () => {
    screenOf(375, 667, 1.3);
    ScreenUtil.init({ width: 375, height: 667, allowFontScaling: true });
    expect(ScreenUtil.setSp(14)).toBeCloseTo(14, 10);
  });

  it("keeps the screen of its last init: a resize counts from the next init", () => {
    screenOf(375);
    ScreenUtil.init({ width: 375, height: 667 });
    screenOf(414);
    expect(ScreenUtil.setWidth(30)).toBeCloseTo(30, 10);
    expect(ScreenUtil.screenWidth).toBe(375);
    ScreenUtil.init({ width: 375, height: 667 });
    expect(ScreenUtil.setWidth(30)).toBeCloseTo(33.12, 10);
  });

  it("answers with the app's design size before the start-up screen has set one", () => {
    screenOf(750);
    expect(ScreenUtil.setWidth(10)).toBeCloseTo(20, 10);
  });
});

describe("Adapt", () => {
  it("scales against a design width of 750 at first use", () => {
    screenOf(375);
    expect(Adapt.px(75)).toBeCloseTo(37.5, 10);
  });

  it("reads the window once, at its first use", () => {
    screenOf(375);
    expect(Adapt.px(750)).toBeCloseTo(375, 10);
    screenOf(414);
    expect(Adapt.px(750)).toBeCloseTo(375, 10);
    Adapt.init(750);
    expect(Adapt.px(750)).toBeCloseTo(375, 10);
  });

  it("takes another design width from init", () => {
    screenOf(375);
    Adapt.init(375);
    expect(Adapt.px(10)).toBeCloseTo(10, 10);
  });
});
