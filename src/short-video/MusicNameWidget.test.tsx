/*
 * Runs the bar under fake timers, so marquee distances can be checked to the tick instead of by
 * waiting. The tests read the form from a data attribute, and the offset, name list and shown name
 * from the instance through a ref. Time moves through `run`, and a name change or a removed
 * callback goes through `rerender` on the same instance, so its timers and offset carry over.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClock, run, tap } from "../testing";
import { MusicNameWidget } from "./MusicNameWidget";

beforeEach(() => vi.useFakeTimers(fakeClock));
afterEach(() => vi.useRealTimers());

const form = () => document.querySelector("[data-music-name]")!.getAttribute("data-music-name");

describe("the music name bar", () => {
  it.each<[string, string | null, string, string]>([
    ["no name", null, "plain", "未知名称"],
    ["sixteen characters", "一二三四五六七八九十一二三四五六", "plain", "一二三四五六七八九十一二三四五六"],
    [
      "seventeen characters",
      "一二三四五六七八九十一二三四五六七",
      "marquee",
      "一二三四五六七八九十一二三四五六七",
    ],
  ])("%s: the %s form", (_, name, shape, text) => {
    render(<MusicNameWidget music_name={name} />);
    expect(form()).toBe(shape);
    // The marquee draws the name 100 times in a row, the plain form once, so the count tells the
    // two apart.
    expect(screen.getAllByText(text).length).toBe(shape === "marquee" ? 100 : 1);
  });

  it("a long name runs 10 px a second; a short one stands still", async () => {
    const long = createRef<MusicNameWidget>();
    const short = createRef<MusicNameWidget>();
    render(
      <>
        <MusicNameWidget ref={long} music_name="一首名字很长很长很长的背景音乐作品" />
        <MusicNameWidget ref={short} music_name="短歌" />
      </>,
    );
    await run(1000);
    // 1000 ms hold 20 ticks of 50 ms, and each adds 0.5 px: 10 px.
    expect(long.current!.marqueeOffset).toBeCloseTo(10, 6);
    expect(short.current!.marqueeOffset).toBe(0);
  });

  it("a new long name stops the marquee and starts it again from the beginning 500 ms later", async () => {
    const bar = createRef<MusicNameWidget>();
    const view = render(<MusicNameWidget ref={bar} music_name="一首名字很长很长很长的背景音乐作品" />);
    await run(1000);
    view.rerender(<MusicNameWidget ref={bar} music_name="另一首名字也很长很长很长的背景音乐" />);
    await run(400);
    // The old offset stays during the pause, because a stopped marquee skips its ticks and the
    // jump to 0 comes with the restart.
    expect(bar.current!.marqueeOffset).toBeCloseTo(10, 6);
    await run(100);
    expect(bar.current!.marqueeOffset).toBe(0);
    await run(1000);
    expect(bar.current!.marqueeOffset).toBeCloseTo(10, 6);
    expect(bar.current!.nameList).toHaveLength(100);
    expect(bar.current!.shownName).toBe("另一首名字也很长很长很长的背景音乐");
  });

  it("the close button tells the owner; without one it does nothing", () => {
    const closed = vi.fn();
    const view = render(<MusicNameWidget music_name="歌" onClosed={closed} />);
    tap(screen.getByRole("button", { name: "移除音乐" }));
    expect(closed).toHaveBeenCalledTimes(1);
    view.rerender(<MusicNameWidget music_name="歌" />);
    act(() => tap(screen.getByRole("button", { name: "移除音乐" })));
    // The count is still 1: the second tap finds no callback, and the optional call skips it.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
