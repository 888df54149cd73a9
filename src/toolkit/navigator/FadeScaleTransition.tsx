/**
 * The default motion of pop-up routes: the content fades in fast (easeOutExpo) and out slowly
 * (easeInQuint) while it grows from nothing about the centre and shrinks back (easeInCubic both
 * ways). So a dialog is visible almost at once while it grows, accelerating.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Animation } from "../animation/Animation";
import { Curves } from "../animation/Curves";

export function fadeScaleValues(animation: Animation): { opacity: number; scale: number } {
  const t = animation.value;
  const leaving = animation.status === "reverse" || animation.status === "dismissed";
  const opacity = (leaving ? Curves.easeInQuint : Curves.easeOutExpo).transform(t);
  const scale = Curves.easeInCubic.transform(t);
  return { opacity, scale };
}

export function FadeScaleTransition({ animation, children }: { animation: Animation; children: ReactNode }) {
  const { opacity, scale } = fadeScaleValues(animation);
  const style: CSSProperties = {
    ...styles.fill,
    opacity,
    transform: scale === 1 ? undefined : `scale(${scale})`,
  };
  return <div style={style}>{children}</div>;
}

const styles = {
  fill: { position: "absolute", inset: 0, transformOrigin: "50% 50%" },
} satisfies Record<string, CSSProperties>;
