/**
 * A button that opens a floating panel beside itself: the panel, of the given size, colour and
 * corner radius, stands under the button's right edge over a barrier that closes it when tapped.
 * The panel is a pop-up route, so the back key closes it too; its content closes it with
 * `Navigator.pop()` before it opens anything.
 */
import { useRef, type CSSProperties, type ReactNode } from "react";
import { argb, Navigator, PopupRoute, type Animation } from "../toolkit";

export interface PopoverOptions {
  width: number;
  height: number;
  /** 0xAARRGGBB of the panel. */
  color: number;
  radius: number;
  /** CSS colour of the barrier; almost transparent by default. */
  barrierColor?: string;
  /** The panel's content; the panel's size bounds it. */
  builder: () => ReactNode;
}

interface Anchor {
  top: number;
  right: number;
}

class PopoverRoute extends PopupRoute<void> {
  constructor(
    private readonly options: PopoverOptions,
    private readonly anchor: Anchor,
  ) {
    super({ name: null });
  }

  override get barrierDismissible(): boolean {
    return true;
  }

  override get barrierColor(): string {
    return this.options.barrierColor ?? argb(0x01000000);
  }

  override get transitionDuration(): number {
    return 150;
  }

  override buildPage(): ReactNode {
    const o = this.options;
    return (
      <div
        role="menu"
        data-popover=""
        style={{
          ...styles.panel,
          top: this.anchor.top,
          left: Math.max(0, this.anchor.right - o.width),
          width: o.width,
          height: o.height,
          background: argb(o.color),
          borderRadius: o.radius,
        }}
      >
        {o.builder()}
      </div>
    );
  }

  // A fade only: a scaled ancestor would move the fixed panel off its anchor.
  override buildTransitions(animation: Animation, _secondary: Animation, child: ReactNode): ReactNode {
    return <div style={{ opacity: animation.value }}>{child}</div>;
  }
}

/** Opens the panel under `anchor`'s right edge; settles when it closes. */
export function showPopover(anchor: Element, options: PopoverOptions): Promise<void | undefined> {
  const r = anchor.getBoundingClientRect();
  return Navigator.push(new PopoverRoute(options, { top: r.bottom, right: r.right }));
}

export interface PopoverButtonProps extends PopoverOptions {
  /** What the button shows. */
  child: ReactNode;
  label?: string;
}

export function PopoverButton({ child, label, ...options }: PopoverButtonProps) {
  const button = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={button}
      role="button"
      aria-label={label}
      style={styles.button}
      onClick={() => {
        if (button.current) void showPopover(button.current, options);
      }}
    >
      {child}
    </div>
  );
}

const styles = {
  button: { display: "inline-flex", cursor: "pointer" },
  panel: {
    position: "fixed",
    overflow: "hidden",
    pointerEvents: "auto",
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.25)",
  },
} satisfies Record<string, CSSProperties>;
