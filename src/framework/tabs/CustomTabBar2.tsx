/**
 * The app's usual row of text tabs above a tab view: the tab bar of `MyTabBar` with a round-ended
 * underline, optional red count badges on the tabs that are not selected, and a callback when the
 * selected tab is tapped again (screens scroll their list back up or reload it).
 */
import type { CSSProperties, ReactNode } from "react";
import {
  BorderSide,
  BoxDecoration,
  BoxInsets,
  StatefulComponent,
  type TabController,
  type TextStyle,
} from "../../toolkit";
import { BadgerIcon } from "../../controls/BadgerIcon";
import { Tab, TabBar, type TabBarIndicatorSize } from "./MyTabBar";
import { RoundlineTabIndicator } from "./RoundlineTabIndicator";

export interface CustomTabBar2Props {
  controller: TabController;
  tabs: string[];
  /** A badge count per tab; shown only when there is one entry per tab. */
  counts?: number[] | null;
  labelColor?: number;
  unselectedLabelColor?: number;
  indicatorColor?: number;
  indicatorWeight?: number;
  isScrollable?: boolean;
  isShowIndicator?: boolean;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  height?: number;
  /** Told the index when the selected tab is tapped again. */
  onUpdated?: ((index: number) => void) | null;
  labelHorPadding?: number;
  tabSize?: TabBarIndicatorSize | null;
  /** Left and right insets of the line; negative makes it longer than the label. */
  indicatorHorPadding?: number;
  /** The badge at the title's upper right, clear of its last glyph, in place of the tab's corner. */
  badgeAtTitleCorner?: boolean;
  /** Other names some screens use for the label colours, styles and padding. */
  selectedColor?: number;
  unselectedColor?: number;
  selectedStyle?: TextStyle;
  unselectedStyle?: TextStyle;
  labelPadding?: number;
}

const kTransparent = new BoxDecoration(0x00000000);

export class CustomTabBar2 extends StatefulComponent<CustomTabBar2Props> {
  currentIndex = 0;
  private listening: TabController | null = null;
  private indicator: RoundlineTabIndicator | null = null;

  get controller(): TabController {
    return this.props.controller;
  }

  get height(): number | undefined {
    return this.props.height;
  }

  get onUpdated() {
    return this.props.onUpdated;
  }

  override initState(): void {
    this.currentIndex = this.props.controller.index;
    this.listen();
    this.rebuild();
  }

  override didUpdateWidget(): void {
    this.listen();
  }

  override dispose(): void {
    this.listening?.removeListener(this.onListener);
    this.listening = null;
  }

  private listen() {
    if (this.listening === this.props.controller) return;
    this.listening?.removeListener(this.onListener);
    this.listening = this.props.controller;
    this.listening.addListener(this.onListener);
  }

  private readonly onListener = () => {
    this.rebuild(() => {
      this.currentIndex = this.props.controller.index;
    });
  };

  private onTapTab(index: number) {
    if (index === this.currentIndex) {
      this.props.onUpdated?.(index);
      return;
    }
    this.currentIndex = index;
    void this.props.controller.animateTo(index);
  }

  private roundLine(): RoundlineTabIndicator {
    const color = this.props.indicatorColor ?? 0xff609662;
    const inset = this.props.indicatorHorPadding ?? 0;
    const i = this.indicator;
    if (!i || i.borderSide.color !== color || i.insets.left !== inset) {
      this.indicator = new RoundlineTabIndicator(
        new BorderSide(color, 4),
        BoxInsets.only({ left: inset, right: inset }),
      );
    }
    return this.indicator!;
  }

  private buildTab(title: string, index: number): ReactNode {
    const counts = this.props.counts;
    const showBadges = !!counts && counts.length === this.props.tabs.length;
    return (
      <div
        style={styles.tab}
        onClick={(e) => {
          // This tab's own tap replaces the bar's.
          e.stopPropagation();
          this.onTapTab(index);
        }}
      >
        <div style={{ height: this.props.height ?? 30 }}>
          <Tab text={title} />
        </div>
        <div
          style={{
            ...(this.props.badgeAtTitleCorner ? styles.titleBadge : styles.badge),
            visibility: index === this.currentIndex ? "hidden" : undefined,
          }}
        >
          {showBadges && <BadgerIcon size={10} color={0xfff44336} count={counts[index]} fontSize={6} />}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const p = this.props;
    const pad = p.labelHorPadding ?? p.labelPadding ?? 0;
    return (
      <TabBar
        controller={p.controller}
        tabs={p.tabs.map((title, i) => this.buildTab(title, i))}
        isScrollable={p.isScrollable ?? false}
        indicatorWeight={p.indicatorWeight ?? 4}
        indicatorPadding={BoxInsets.zero}
        indicator={p.isShowIndicator === false ? kTransparent : this.roundLine()}
        indicatorSize={p.tabSize ?? "label"}
        labelColor={p.labelColor ?? p.selectedColor}
        unselectedLabelColor={p.unselectedLabelColor ?? p.unselectedColor}
        labelStyle={p.labelStyle ?? p.selectedStyle}
        unselectedLabelStyle={p.unselectedLabelStyle ?? p.unselectedStyle}
        labelPadding={BoxInsets.symmetric({ horizontal: pad })}
        dragStartBehavior="start"
      />
    );
  }
}

const styles = {
  tab: { position: "relative", cursor: "pointer" },
  // Sticks out 5 to the right of the tab's box.
  badge: { position: "absolute", top: 4, right: -5, pointerEvents: "none" },
  // At the title's upper right: from its right edge, its lower half beside the glyphs' top.
  titleBadge: {
    position: "absolute",
    top: 1,
    left: "100%",
    marginLeft: 1,
    pointerEvents: "none",
    lineHeight: 0,
  },
} satisfies Record<string, CSSProperties>;
