/** Shows a controller's video element in its box; the controller outlives the view. */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import type { VideoPlayerController } from "./VideoPlayerController";

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  /** "cover" fills the box and cuts the overflow; "contain" shows it whole. */
  fit?: "cover" | "contain";
  style?: CSSProperties;
}

export function VideoPlayerView({ controller, fit = "contain", style }: VideoPlayerViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    return host ? controller.mountIn(host, fit) : undefined;
  }, [controller, fit]);
  return (
    <div
      ref={box}
      data-video-player={controller.url ?? ""}
      style={{ width: "100%", height: "100%", ...style }}
    />
  );
}
