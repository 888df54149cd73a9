/**
 * One tab button of the bottom bars: icon, label and unread badge. A tap on another tab asks the
 * owner to change page while the icon grows to 120 % and settles back with the active picture; a
 * tap on the current tab asks it to reload.
 */
import type { CSSProperties } from "react";
import {
  AnimationController,
  argb,
  CurvedAnimation,
  Curves,
  GestureDetector,
  StatefulComponent,
  type AnimationStatus,
} from "../toolkit";
import { BadgerIcon } from "./BadgerIcon";
import { AssetImage } from "./image/AssetImage";

/** The frosted bar the items stand in, along the bottom of its screen. */
export const bottomBarStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  display: "flex",
  justifyContent: "space-evenly",
  alignItems: "center",
  paddingTop: 4,
  background: argb(0xe6ffffff),
  backdropFilter: "blur(10px)",
  WebkitBackdropFilter: "blur(10px)",
  boxShadow: `0 -0.5px 0 ${argb(0x1f000000)}`,
};

export interface BottomBarItemProps {
  activeIcon: string;
  normalIcon: string;
  onChangePage?: ((idIndex: number) => void) | null;
  onChangeLoad?: ((idIndex: number) => void) | null;
  /** The owner's current tab. */
  curIndex: number;
  /** This tab's number. */
  idIndex: number;
  btnStr: string;
  /** Unread count; no badge at 0. */
  num?: number;
  /** Height of the icon. */
  height?: number;
  /** Space above the icon. */
  top?: number;
}

const kGrey = 0xff7d7d7d;

export class BottomBarItem extends StatefulComponent<BottomBarItemProps> {
  readonly controller = new AnimationController({ duration: 300 });
  readonly curved = new CurvedAnimation(this.controller, Curves.decelerate, Curves.easeIn);
  /** From the tap until the grow has ended. */
  switching = false;
  /** From the end of the grow until the settle has ended. */
  settling = false;

  override initState() {
    this.controller.addStatusListener(this.onStatus);
    this.controller.addListener(this.onTick);
  }

  override dispose() {
    this.curved.dispose();
    this.controller.dispose();
  }

  private onTick = () => this.rebuild();

  private onStatus = (status: AnimationStatus) => {
    if (status === "completed") {
      this.settling = true;
      void this.controller.reverse();
      this.rebuild(() => (this.switching = false));
    } else if (status === "dismissed") {
      this.rebuild(() => (this.settling = false));
    }
  };

  onTap = () => {
    const { idIndex, curIndex, onChangePage, onChangeLoad } = this.props;
    if (idIndex !== curIndex) {
      this.switching = true;
      onChangePage?.(idIndex);
      void this.controller.forward();
    } else {
      onChangeLoad?.(idIndex);
    }
  };

  build() {
    const { activeIcon, normalIcon, curIndex, idIndex, btnStr, num = 0, height = 28, top = 0 } = this.props;
    const current = idIndex === curIndex;
    const t = this.curved.value;
    const icon: CSSProperties = {
      ...styles.icon,
      paddingTop: top,
      transform: t === 0 ? undefined : `scale(${1 + 0.2 * t})`,
      opacity: this.settling ? 1 - 0.4 * t : undefined,
    };
    return (
      <GestureDetector onTap={this.onTap} style={styles.box}>
        <div role="tab" aria-selected={current} aria-label={btnStr} style={styles.fill}>
          <div style={icon} data-icon="">
            <AssetImage
              src={!current || this.switching ? normalIcon : activeIcon}
              height={height}
              fit="fitHeight"
              color={current ? null : argb(kGrey)}
            />
          </div>
          <span style={current ? styles.labelCurrent : styles.label}>{btnStr}</span>
          <span style={styles.badge}>
            <BadgerIcon size={14} color={0xfff44336} count={num} fontSize={8.6} />
          </span>
        </div>
      </GestureDetector>
    );
  }
}

const label: CSSProperties = {
  position: "absolute",
  bottom: 0,
  left: 0,
  right: 0,
  textAlign: "center",
  fontWeight: 400,
  textDecoration: "none",
  lineHeight: 1.3,
  whiteSpace: "nowrap",
};

const styles = {
  box: { width: 60, height: 49, flexShrink: 0, cursor: "pointer" },
  fill: { position: "relative", width: "100%", height: "100%" },
  icon: { display: "flex", justifyContent: "center", transformOrigin: "center" },
  label: { ...label, color: argb(kGrey), fontSize: 12 },
  labelCurrent: { ...label, color: argb(0xff000000), fontSize: 13 },
  badge: { position: "absolute", top: 0, right: 8, lineHeight: 0 },
} satisfies Record<string, CSSProperties>;
