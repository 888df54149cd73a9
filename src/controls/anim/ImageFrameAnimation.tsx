/**
 * One frame out of a list, chosen by an animation the caller drives, so a running animation plays
 * the frames in turn (the voice message's playing icon). The last frame shows for the final 0.4 of
 * a frame's time, so a run that ends at 1.0 rests on it.
 */
import type { CSSProperties } from "react";
import { AnimatedBuilder, argb, type Animation } from "../../toolkit";
import { AssetImage } from "../image/AssetImage";

export interface ImageFrameAnimationProps {
  /** Asset paths, in playing order. */
  frames: readonly string[];
  listenable?: Animation | null;
  width?: number;
  height?: number;
  /** 0xAARRGGBB tint of every frame; an explicit null draws them untinted. */
  color?: number | null;
}

/** The frame for animation value `v`; kept inside the list when `v` strays past 0…1. */
export function frameIndex(count: number, v: number): number {
  if (count <= 0) return -1;
  const index = Math.trunc((Number.isFinite(v) ? v : 0) * (count - 0.6));
  return Math.min(count - 1, Math.max(0, index));
}

export function ImageFrameAnimation({
  frames,
  listenable,
  width,
  height,
  color = 0xff999999,
}: ImageFrameAnimationProps) {
  const show = (v: number) => {
    const i = frameIndex(frames.length, v);
    if (i < 0) return <span style={{ ...styles.box, width, height }} />;
    return (
      <span style={{ ...styles.box, width, height }} data-frame={i}>
        <AssetImage
          src={frames[i]}
          width={width}
          height={height}
          fit="contain"
          color={color == null ? null : argb(color)}
        />
      </span>
    );
  };
  if (!listenable) return show(0);
  return <AnimatedBuilder animation={listenable}>{() => show(listenable.value)}</AnimatedBuilder>;
}

const styles = {
  box: { display: "inline-flex", alignItems: "center", justifyContent: "center", overflow: "hidden" },
} satisfies Record<string, CSSProperties>;
