/**
 * One tab button of the bottom bars: icon, label and unread badge. A tap on another tab asks the
 * owner to change page while the icon grows to 120 % and settles back with the active picture; a
 * tap on the current tab asks it to reload.
 */
import { createRef, type CSSProperties } from "react";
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
const kHalfMs = 300;
const kSamples = 30;

/** The icon's look at `t` of the grow (0 rest, 1 grown to 120 %); settling, it fades by 40 % as well. */
function iconFrame(t: number, settling: boolean): Keyframe {
  const frame: Keyframe = { transform: `scale(${1 + 0.2 * t})` };
  if (settling) frame.opacity = 1 - 0.4 * t;
  return frame;
}

/** The grow (decelerating to 120 %) or the settle (back from it, easing in), sampled from its curve. */
function iconFrames(settling: boolean): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= kSamples; i++) {
    const f = i / kSamples;
    const t = settling ? Curves.easeIn.transform(1 - f) : Curves.decelerate.transform(f);
    frames.push(iconFrame(t, settling));
  }
  return frames;
}

/** Sampled once: every tap of every bar runs the same two. */
let sampled: { grow: Keyframe[]; settle: Keyframe[] } | null = null;
const sampledFrames = () => (sampled ??= { grow: iconFrames(false), settle: iconFrames(true) });

export class BottomBarItem extends StatefulComponent<BottomBarItemProps> {
  readonly controller = new AnimationController({ duration: kHalfMs });
  readonly curved = new CurvedAnimation(this.controller, Curves.decelerate, Curves.easeIn);
  /** From the tap until the grow has ended. */
  switching = false;
  /** From the end of the grow until the settle has ended. */
  settling = false;

  override initState() {
    this.controller.addStatusListener(this.onStatus);
    this.controller.addListener(this.onTick);
  }

  /** The icon; where the browser animates elements, its grow and settle run in the compositor. */
  private readonly icon = createRef<HTMLDivElement>();
  private running: Animation | null = null;

  override dispose() {
    this.running?.cancel();
    this.running = null;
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

  /**
   * A switch gives every item a new `curIndex`; only the item it selects and the one it leaves
   * look different, so the others are not drawn again (their props are still taken for the tap).
   */
  override shouldComponentUpdate(next: Readonly<BottomBarItemProps>): boolean {
    const prev = this.props;
    for (const key of Object.keys({ ...prev, ...next }) as Array<keyof BottomBarItemProps>) {
      if (key !== "curIndex" && prev[key] !== next[key]) return true;
    }
    return (prev.curIndex === prev.idIndex) !== (next.curIndex === next.idIndex);
  }

  onTap = () => {
    const { idIndex, curIndex, onChangePage, onChangeLoad } = this.props;
    if (idIndex !== curIndex) {
      this.switching = true;
      onChangePage?.(idIndex);
      if (!this.runOnCompositor()) void this.controller.forward();
    } else {
      onChangeLoad?.(idIndex);
    }
  };

  /**
   * The grow, then the settle with the active picture, as animations of the icon's own: no frame
   * of the page is drawn for them, so the tab that shows is not held up. False where elements
   * cannot be animated (the controller runs them then).
   */
  private runOnCompositor(): boolean {
    const el = this.icon.current;
    if (!el || typeof el.animate !== "function") return false;
    this.running?.cancel();
    const frames = sampledFrames();
    const grow = el.animate(frames.grow, { duration: kHalfMs });
    this.running = grow;
    grow.onfinish = () => {
      if (this.running !== grow) return;
      this.rebuild(() => {
        this.switching = false;
        this.settling = true;
      });
      const settle = el.animate(frames.settle, { duration: kHalfMs });
      this.running = settle;
      settle.onfinish = () => {
        if (this.running !== settle) return;
        this.running = null;
        this.rebuild(() => (this.settling = false));
      };
    };
    return true;
  }

  build() {
    const { activeIcon, normalIcon, curIndex, idIndex, btnStr, num = 0, height = 28, top = 0 } = this.props;
    const current = idIndex === curIndex;
    const t = this.curved.value;
    const icon: CSSProperties = {
      ...styles.icon,
      paddingTop: top,
      // Never none: a transform that comes with the grow would lay the bar out again at the tap.
      transform: `scale(${1 + 0.2 * t})`,
      opacity: this.settling ? 1 - 0.4 * t : undefined,
    };
    return (
      <GestureDetector onTap={this.onTap} style={styles.box}>
        <div role="tab" aria-selected={current} aria-label={btnStr} style={styles.fill}>
          <div ref={this.icon} style={icon} data-icon="">
            <AssetImage
              src={!current || this.switching ? normalIcon : activeIcon}
              height={height}
              fit="fitHeight"
              color={current ? null : argb(kGrey)}
              steady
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
