/**
 * An `<img>` of an image source: a failed load is tried again as often as the source says, then
 * the failure is reported; a load keeps the picture in the image cache.
 */
import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from "react";
import { imageCache, type ImageProvider } from "./ImageProvider";

export interface ProviderImageProps {
  provider: ImageProvider;
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
  onLoad?: (size: { width: number; height: number }) => void;
  onFailed?: () => void;
  /** A new value loads the picture again after a failure. */
  attempt?: number;
  "data-testid"?: string;
}

export function ProviderImage({
  provider,
  fit = "cover",
  style,
  onLoad,
  onFailed,
  attempt = 0,
  "data-testid": testId,
}: ProviderImageProps) {
  const [tries, setTries] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const src = provider.src;
  if (src === "") return null;
  const failed = (_e: SyntheticEvent<HTMLImageElement>) => {
    if (tries < provider.retries) {
      timer.current = setTimeout(() => setTries((t) => t + 1), provider.retryDelay);
    } else {
      onFailed?.();
    }
  };
  const loaded = (e: SyntheticEvent<HTMLImageElement>) => {
    imageCache.keep(provider);
    onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
  };
  return (
    <img
      key={`${attempt}-${tries}`}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testId}
      onLoad={loaded}
      onError={failed}
      style={{ display: "block", width: "100%", height: "100%", objectFit: fit, ...style }}
    />
  );
}
