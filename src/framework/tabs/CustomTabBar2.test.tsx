/*
 * Renders the two tab bars over real `TabController` objects and checks them through the
 * controller's state and the inline styles in the DOM. The tests drive a bar either by a click or
 * by writing `index` or `offset` on its controller, and then read the result back. Fake time is
 * installed before each test and removed after it, so an animation advances only when a test moves
 * the clock. `CustomTabBar2` wraps `TabBar`, so the second group covers behaviour that the first
 * builds on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabController } from "../../toolkit";
import { CustomTabBar2, type CustomTabBar2Props } from "./CustomTabBar2";
import { TabBar } from "./MyTabBar";
import { Tab } from "./MyTabBar";

// Timers, animation frames and both clocks are faked together, since an animation that takes
// frames from one source and the time from another would not advance in step.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside `act` lets React apply the rebuilds that controller notifications cause before
 * the next assertion. The async form also lets pending promises run between timers.
 */
const run = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * `extra` is spread last, so a test can override any default given here, the label colours and
 * styles included.
 */
function bar(controller: TabController, tabs: string[], extra: Partial<CustomTabBar2Props> = {}) {
  return (
    <CustomTabBar2
      controller={controller}
      tabs={tabs}
      labelColor={0xff333333}
      unselectedLabelColor={0xff999999}
      labelStyle={{ fontSize: 16 }}
      unselectedLabelStyle={{ fontSize: 14 }}
      {...extra}
    />
  );
}

describe("CustomTabBar2", () => {
  it("a tap on another tab animates the controller there; a tap on the selected tab only reports it", async () => {
    const c = new TabController({ length: 3 });
    const onUpdated = vi.fn();
    render(bar(c, ["全部", "待付款", "待发货"], { onUpdated }));
    fireEvent.click(screen.getByText("待发货"));
    expect(c.index).toBe(2);
    // No fake time has passed since the click: `index` already names the target while the
    // animation towards it is still running.
    expect(c.indexIsChanging).toBe(true);
    await run(400);
    expect(c.animation!.value).toBe(2);
    // The first tap found `currentIndex` at 0, so it took the animating branch, which never calls
    // `onUpdated`. The next tap finds 2 and takes the reporting branch, which starts no animation.
    expect(onUpdated).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("待发货"));
    expect(onUpdated).toHaveBeenCalledWith(2);
    expect(c.indexIsChanging).toBe(false);
  });

  // Each tab's click handler captures its position, not its title, so the second "订单" gives index
  // 1. A lookup by title would find index 0.
  it("tapping the second of two tabs with equal titles selects that tab", () => {
    const c = new TabController({ length: 3 });
    render(bar(c, ["订单", "订单", "退款"]));
    fireEvent.click(screen.getAllByText("订单")[1]);
    expect(c.index).toBe(1);
  });

  it("shows badges on the tabs that are not selected, and none when the counts do not match the tabs", () => {
    const c = new TabController({ length: 3 });
    const { rerender } = render(bar(c, ["消息", "好友", "群组"], { counts: [5, 120, 0] }));
    // The selected tab's badge stays mounted and is only hidden, so its text can still be found.
    // The visibility sits on the wrapper around the `data-badge` element, hence the extra step to
    // the parent.
    expect(screen.getByText("5").closest("[data-badge]")!.parentElement!.style.visibility).toBe("hidden");
    // The default normalizer trims text, which would drop the leading space of " 99+" and make
    // this exact match fail; the identity function keeps it. The count of 120 is above 99, so it
    // is shown in this form.
    expect(
      screen.getByText(" 99+", { normalizer: (s) => s }).closest("[data-badge]")!.parentElement!.style
        .visibility,
    ).toBe("");
    act(() => {
      c.index = 1;
    });
    expect(screen.getByText("5").closest("[data-badge]")!.parentElement!.style.visibility).toBe("");
    expect(
      screen.getByText(" 99+", { normalizer: (s) => s }).closest("[data-badge]")!.parentElement!.style
        .visibility,
    ).toBe("hidden");
    // Two counts for three tabs turn off the badges on all tabs, even the 5 that was visible a
    // moment before.
    rerender(bar(c, ["消息", "好友", "群组"], { counts: [5, 120] }));
    expect(screen.queryByText("5")).toBeNull();
  });

  it.each([
    [
      "by default 4 from the tab's top, sticking out 5 past its right",
      {},
      { top: "4px", right: "-5px", left: "" },
    ],
    [
      "at the title's corner when asked",
      { badgeAtTitleCorner: true },
      { top: "1px", right: "", left: "100%" },
    ],
  ])("places the badge %s", (_, extra, place) => {
    // The controller starts at index 0, so the count of 3 sits on the unselected tab. A side the
    // style leaves unset reads back as an empty string, which shows that the two placements don't
    // mix.
    const c = new TabController({ length: 2 });
    render(bar(c, ["好友", "消息"], { counts: [0, 3], ...extra }));
    const box = screen.getByText("3").closest("[data-badge]")!.parentElement!;
    expect({ top: box.style.top, right: box.style.right, left: box.style.left }).toEqual(place);
  });
});

describe("TabBar (MyTabBar)", () => {
  function labelWrapper(text: string): HTMLElement {
    // The innermost styled wrapper around the slot.
    let el: HTMLElement | null = screen.getByText(text);
    // Climbs to the nearest ancestor with an inline `transformOrigin`. If there is none the result
    // is null despite the `!`, and the caller fails on reading `.style`.
    while (el && !el.style.transformOrigin) el = el.parentElement;
    return el!;
  }

  /** 推荐, 附近 and 关注: labels laid out at 14 and scaled to 21 when selected, #333 over #999. */
  function openThreeTabs(c: TabController) {
    render(
      <TabBar
        controller={c}
        tabs={["推荐", "附近", "关注"].map((t) => (
          <Tab key={t} text={t} />
        ))}
        indicatorWeight={2}
        labelColor={0xff333333}
        unselectedLabelColor={0xff999999}
        labelStyle={{ fontSize: 21 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />,
    );
  }

  it("draws the selected label scaled to the selected size in its colour; the others at their own", () => {
    const c = new TabController({ length: 3, initialIndex: 1 });
    openThreeTabs(c);
    const selected = labelWrapper("附近");
    // The label keeps its 14px layout size and grows by transform: 21 / 14 = 1.5.
    expect(selected.style.transform).toBe("scale(1.5)");
    expect(selected.style.color).toBe("rgb(51, 51, 51)");
    expect(selected.style.fontSize).toBe("14px");
    expect(labelWrapper("关注").style.color).toBe("rgb(153, 153, 153)");
    expect(labelWrapper("关注").style.transform).toBe("");
  });

  it("a new selection restyles the labels in place: each keeps its element, one left behind keeps no scale", () => {
    const c = new TabController({ length: 3 });
    openThreeTabs(c);
    // Kept from before the first change, so the later `toBe` proves that the same DOM node
    // survived both changes.
    const label = screen.getByText("关注");
    // Every transform between the label and its tab.
    const transforms = () => {
      const found: string[] = [];
      // Stops at the tab itself and collects each transform on the way, so a scale applied twice
      // by nested wrappers would show as two entries.
      for (let el = label.parentElement; el && el.getAttribute("role") !== "tab"; el = el.parentElement)
        if (el.style.transform) found.push(el.style.transform);
      return found;
    };
    act(() => {
      c.index = 2;
    });
    expect(transforms()).toEqual(["scale(1.5)"]);
    act(() => {
      c.index = 0;
    });
    expect(screen.getByText("关注")).toBe(label);
    expect(transforms()).toEqual([]);
    expect(labelWrapper("关注").style.color).toBe("rgb(153, 153, 153)");
  });

  // At offset 0.5 the colour is halfway from 0x64 (100) to 0, which is 50 per channel. The scale
  // is halfway from 1 to 20 / 10 = 2, which is 1.5. At the midpoint the outgoing and incoming
  // labels therefore match.
  it("half-way through a swipe both labels stand at the midpoint of colour and scale", () => {
    const c = new TabController({ length: 2 });
    render(
      <TabBar
        controller={c}
        tabs={["推荐", "附近"].map((t) => (
          <Tab key={t} text={t} />
        ))}
        indicatorWeight={2}
        labelColor={0xff000000}
        unselectedLabelColor={0xff646464}
        labelStyle={{ fontSize: 20 }}
        unselectedLabelStyle={{ fontSize: 10 }}
      />,
    );
    act(() => {
      c.offset = 0.5;
    });
    for (const t of ["推荐", "附近"]) {
      expect(labelWrapper(t).style.color).toBe("rgb(50, 50, 50)");
      expect(labelWrapper(t).style.transform).toBe("scale(1.5)");
    }
  });

  it("a tap animates the controller, also to the selected tab, and tells onTap", () => {
    const c = new TabController({ length: 2 });
    const onTap = vi.fn();
    render(
      <TabBar
        controller={c}
        tabs={["A", "B"].map((t) => (
          <Tab key={t} text={t} />
        ))}
        indicatorWeight={2}
        labelStyle={{ fontSize: 14 }}
        unselectedLabelStyle={{ fontSize: 14 }}
        onTap={onTap}
      />,
    );
    // "A" is already selected, yet `onTap` still gets 0. `CustomTabBar2` differs because its tabs
    // stop the click from reaching this bar.
    fireEvent.click(screen.getByText("A"));
    fireEvent.click(screen.getByText("B"));
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    expect(c.index).toBe(1);
  });

  // With no tabs the height comes from the indicator weight alone: 46 + 3 = 49.
  it("an empty controller gives an empty box 46 plus the indicator weight high", () => {
    const c = new TabController({ length: 0 });
    const { container } = render(<TabBar controller={c} tabs={[]} indicatorWeight={3} />);
    expect((container.firstChild as HTMLElement).style.height).toBe("49px");
  });
});
