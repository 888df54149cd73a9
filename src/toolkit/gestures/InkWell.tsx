/**
 * A tappable area with an ink ripple: a circle spreads from where the finger went down and fades
 * when it lifts, while a light highlight covers the area. It takes the same tap handlers as
 * `GestureDetector`; without any handler it shows no ink.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AnimationController } from "../animation/AnimationController";
import { Curves } from "../animation/Curves";
import { argb } from "../argb";
import { useTapGestures } from "./GestureDetector";
import type { TapDetails, TapHandlers } from "./TapRecognizer";

export interface InkWellProps extends TapHandlers {
  children?: ReactNode;
  style?: CSSProperties;
  /** Corner radius of the area (the ripple is clipped to it). */
  borderRadius?: CSSProperties["borderRadius"];
  /** CSS colour of the ripple. */
  splashColor?: string;
  /** CSS colour laid over the area while pressed; null for none. */
  highlightColor?: string | null;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  radius: number;
}

let nextSplash = 0;

export function InkWell({
  children,
  style,
  borderRadius,
  splashColor = argb(0x33000000),
  highlightColor = argb(0x14000000),
  ...handlers
}: InkWellProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const [pressed, setPressed] = useState(false);
  const active = useRef<number | null>(null);
  const [released, setReleased] = useState<ReadonlySet<number>>(new Set());
  const enabled = !!(handlers.onTap || handlers.onDoubleTap || handlers.onLongPress || handlers.onTapDown);

  const release = () => {
    const id = active.current;
    active.current = null;
    setPressed(false);
    if (id !== null) setReleased((r) => new Set(r).add(id));
  };

  // Taps only: the drag machinery would be built for nothing.
  const {
    touchAction,
    recognizer: _,
    ...bind
  } = useTapGestures({
    ...handlers,
    onTapDown: (d: TapDetails) => {
      if (enabled && ref.current) {
        const rect = ref.current.getBoundingClientRect();
        const x = d.x - rect.left;
        const y = d.y - rect.top;
        const radius = Math.max(
          Math.hypot(x, y),
          Math.hypot(rect.width - x, y),
          Math.hypot(x, rect.height - y),
          Math.hypot(rect.width - x, rect.height - y),
        );
        const id = ++nextSplash;
        active.current = id;
        setPressed(true);
        setSplashes((s) => [...s, { id, x, y, radius }]);
      }
      handlers.onTapDown?.(d);
    },
    onTapUp: (d: TapDetails) => {
      release();
      handlers.onTapUp?.(d);
    },
    onTapCancel: () => {
      release();
      handlers.onTapCancel?.();
    },
    onLongPress: handlers.onLongPress
      ? () => {
          release();
          handlers.onLongPress?.();
        }
      : undefined,
  });

  // A double tap ends without tap-up: release on pointer up as well.
  const onPointerUp = (e: React.PointerEvent) => {
    bind.onPointerUp(e);
    if (active.current !== null) release();
  };

  const remove = (id: number) => {
    setSplashes((s) => s.filter((x) => x.id !== id));
    setReleased((r) => {
      const next = new Set(r);
      next.delete(id);
      return next;
    });
  };

  return (
    <div
      ref={ref}
      {...bind}
      onPointerUp={onPointerUp}
      style={{ ...styles.well, borderRadius, touchAction, cursor: enabled ? "pointer" : undefined, ...style }}
    >
      {children}
      {pressed && highlightColor ? <span style={{ ...styles.overlay, background: highlightColor }} /> : null}
      {splashes.map((s) => (
        <SplashView key={s.id} splash={s} color={splashColor} released={released.has(s.id)} onDone={remove} />
      ))}
    </div>
  );
}

function SplashView(props: {
  splash: Splash;
  color: string;
  released: boolean;
  onDone: (id: number) => void;
}) {
  const { splash, released, onDone } = props;
  const circle = useRef<HTMLSpanElement>(null);
  const [grow] = useState(() => new AnimationController({ duration: 300 }));
  const [fade] = useState(() => new AnimationController({ duration: 200, value: 1 }));

  useEffect(() => {
    // Drive the circle's style directly: no render per frame.
    const paint = () => {
      const el = circle.current;
      if (!el) return;
      el.style.transform = `scale(${Curves.easeOut.transform(grow.value)})`;
      el.style.opacity = String(fade.value);
    };
    grow.addListener(paint);
    fade.addListener(paint);
    paint();
    void grow.forward();
    return () => {
      grow.dispose();
      fade.dispose();
    };
  }, [grow, fade]);

  useEffect(() => {
    if (!released) return;
    void grow.animateTo(1, { duration: 100 }).then(() => fade.reverse().then(() => onDone(splash.id)));
  }, [released, grow, fade, onDone, splash.id]);

  const r = splash.radius;
  return (
    <span
      ref={circle}
      style={{
        ...styles.splash,
        left: splash.x - r,
        top: splash.y - r,
        width: r * 2,
        height: r * 2,
        background: props.color,
        transform: "scale(0)",
      }}
    />
  );
}

const styles = {
  well: { position: "relative", overflow: "hidden", isolation: "isolate" },
  overlay: { position: "absolute", inset: 0, pointerEvents: "none" },
  splash: { position: "absolute", borderRadius: "50%", pointerEvents: "none" },
} satisfies Record<string, CSSProperties>;
