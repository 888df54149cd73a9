/**
 * Tabs of two lines (a title and, under it, a count or note), the highlighted title larger and
 * bold. The highlight follows the finger while the user swipes between pages, before the swipe
 * settles; a tap that jumps over tabs highlights the target at once without passing the tabs in
 * between.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  argb,
  BorderSide,
  BoxDecoration,
  BoxInsets,
  StatefulComponent,
  type TabController,
} from "../../toolkit";
import { RoundlineTabIndicator } from "./RoundlineTabIndicator";
import { Tab, TabBar } from "./tabs";

/**
 * Only the controller, `tabs` and `btabs` are required; the other settings fall back to defaults
 * when missing, and those that accept null treat it the same way.
 */
export interface CustomTabbarProps {
  controller: TabController;
  tabs: string[];
  /**
   * Second lines, matched to `tabs` by position; a position without an entry leaves that line
   * empty.
   */
  btabs: string[];
  /**
   * Read once, when the component is created. The controller is not asked then, so the two must
   * agree for the first highlight to sit on the controller's tab.
   */
  initIndex?: number;
  isScrollable?: boolean;
  bColor?: number | null;
  tabWidth?: number | null;
  hPadding?: BoxInsets;
  tabHeight?: number;
  normalFontSize?: number | null;
  selectFontSize?: number | null;
  lineInsets?: BoxInsets;
  isShowIndicator?: boolean;
  normalTextColor?: number;
  selectTextColor?: number;
  indicatorWidth?: number;
  numFontSize?: number;
}

const kActiveColor = 0xffce9263;
const kFontSizeTabbarNormal = 14;
const kFontSizeTitleLevel2 = 16;
/**
 * One shared instance, because `TabBarBase` compares indicators by identity and makes a new
 * painter for a different one.
 */
const kTransparent = new BoxDecoration(0x00000000);
/** How long after a tap that jumps over tabs the swipe-following highlight stays off. */
const kJumpHold = 200;

/**
 * `index` is the highlighted tab and may run ahead of the controller's index during a swipe.
 * `onController` moves it when the controller reports a change, `onAnimation` while the value is
 * still moving, both through `setIndex`.
 */
export class CustomTabbar extends StatefulComponent<CustomTabbarProps> {
  index = this.props.initIndex ?? 0;
  /**
   * Animation value at the last tick that was handled, which gives the direction of movement;
   * ticks dropped during a jump leave it alone.
   */
  private lastValue = 0;
  private jumping = false;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private indicator: RoundlineTabIndicator | null = null;

  get controller(): TabController {
    return this.props.controller;
  }

  /**
   * Listeners go on the controller held at mount and come off the one held at disposal, so the
   * same controller must be passed throughout.
   */
  override initState(): void {
    this.props.controller.addListener(this.onController);
    this.props.controller.animation?.addListener(this.onAnimation);
  }

  override dispose(): void {
    this.props.controller.removeListener(this.onController);
    this.props.controller.animation?.removeListener(this.onAnimation);
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
  }

  /**
   * The early return matters because `onAnimation` calls this on many ticks; only a real change
   * causes a rebuild.
   */
  private setIndex(value: number) {
    if (value === this.index) return;
    this.rebuild(() => (this.index = value));
  }

  private readonly onController = () => {
    const c = this.props.controller;
    // Must run before `setIndex`, while `index` is still the old tab. From 0 to 3 the distance is
    // 3 and the hold starts; from 0 to 1 it does not.
    if (Math.abs(c.index - this.index) > 1) {
      this.jumping = true;
      // A second jump restarts the full hold; the older timer would otherwise end it early.
      if (this.jumpTimer) clearTimeout(this.jumpTimer);
      this.jumpTimer = setTimeout(() => {
        this.jumpTimer = null;
        this.jumping = false;
      }, kJumpHold);
    }
    this.setIndex(c.index);
  };

  /**
   * With highlight and controller both on 1, a value rising to 1.7 is 0.7 away, so the highlight
   * moves to 2, capped at the last tab. Falling to 0.3 moves it to 0. Distances from 0.4 to 0.6
   * change nothing, which keeps the highlight from flickering around the middle.
   */
  private readonly onAnimation = () => {
    if (this.jumping) return;
    const c = this.props.controller;
    const v = c.animation?.value ?? c.index;
    const s = this.index;
    if (v > this.lastValue) {
      if (v > s) {
        const d = v - s;
        if (d < 0.4) this.setIndex(c.index);
        else if (d > 0.6) this.setIndex(Math.min(c.length - 1, c.index + 1));
      }
    } else if (v < s) {
      const d = s - v;
      if (d < 0.4) this.setIndex(c.index);
      else if (d > 0.6) this.setIndex(Math.max(0, c.index - 1));
    }
    this.lastValue = v;
  };

  /**
   * Keeps the decoration until colour, width or insets change, so a rebuild does not replace the
   * painter. Insets are compared by reference: equal ones created on each render still produce a
   * new decoration.
   */
  private line(): RoundlineTabIndicator {
    const color = this.props.bColor ?? kActiveColor;
    const width = this.props.indicatorWidth ?? 4;
    const insets = this.props.lineInsets ?? BoxInsets.zero;
    const i = this.indicator;
    if (!i || i.borderSide.color !== color || i.borderSide.width !== width || i.insets !== insets) {
      this.indicator = new RoundlineTabIndicator(new BorderSide(color, width), insets);
    }
    return this.indicator!;
  }

  private buildTab(title: string, position: number): ReactNode {
    const p = this.props;
    const selected = position === this.index;
    const color = argb(selected ? (p.selectTextColor ?? 0xff333333) : (p.normalTextColor ?? 0xff999999));
    const size = selected
      ? (p.selectFontSize ?? kFontSizeTitleLevel2)
      : (p.normalFontSize ?? kFontSizeTabbarNormal);
    return (
      <Tab text={title} height={p.tabHeight ?? 36}>
        <div style={{ ...styles.content, width: p.tabWidth ?? undefined }}>
          <span style={{ ...styles.line, color, fontSize: size, fontWeight: selected ? 700 : 400 }}>
            {title}
          </span>
          <span style={{ ...styles.line, color, fontSize: p.numFontSize ?? 12, fontWeight: 400 }}>
            {p.btabs[position]}
          </span>
          <div style={styles.gap} />
        </div>
      </Tab>
    );
  }

  /**
   * Only an explicit false hides the line. A transparent box is passed then, since a missing
   * indicator means the default underline in `TabBarBase`.
   */
  build(): ReactNode {
    const p = this.props;
    return (
      <TabBar
        controller={p.controller}
        tabs={p.tabs.map((t, i) => this.buildTab(t, i))}
        isScrollable={p.isScrollable ?? false}
        indicator={p.isShowIndicator === false ? kTransparent : this.line()}
        indicatorWeight={2}
        indicatorPadding={BoxInsets.zero}
        indicatorSize="label"
        indicatorOffset={10}
        labelColor={0xff333333}
        labelPadding={p.hPadding ?? BoxInsets.symmetric({ horizontal: 4 })}
      />
    );
  }
}

/**
 * Both lines are pushed to the bottom, and `gap` keeps 10 px free beneath them, above the edge
 * where the underline runs.
 */
const styles = {
  content: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "flex-end",
    height: "100%",
  },
  line: { whiteSpace: "nowrap", lineHeight: 1.3 },
  gap: { height: 10, flex: "none" },
} satisfies Record<string, CSSProperties>;
