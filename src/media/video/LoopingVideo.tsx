/**
 * The least video player: an app asset or an address played muted in a loop as soon as it has
 * loaded, released (its source dropped) when it goes.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { assetUrl } from "../../controls/image/AssetImage";

export interface LoopingVideoProps {
  /** "assets/…" for an app asset, else an http(s) address. */
  source: string;
  style?: CSSProperties;
}

/** Only the app's assets and http(s) addresses play. */
export function videoSrc(source: string): string {
  if (source.startsWith("assets/")) return assetUrl(source);
  return /^https?:\/\//i.test(source) ? source : "";
}

export function LoopingVideo({ source, style }: LoopingVideoProps): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, []);
  return (
    <video
      ref={ref}
      src={videoSrc(source)}
      muted
      loop
      autoPlay
      playsInline
      preload="auto"
      data-testid="looping-video"
      onCanPlay={(e) => void e.currentTarget.play()?.catch(() => undefined)}
      style={{ display: "block", objectFit: "cover", ...style }}
    />
  );
}
