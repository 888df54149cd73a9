/**
 * A user's picture clipped to `radio` over the grey placeholder; without a picture (or with an
 * address of no allowed kind), the grey box alone, always round.
 */
import type { CSSProperties, ReactNode, SyntheticEvent } from "react";
import { mediaUrl } from "../core/mediaUrl";
import { MyColors } from "../core/MyColors";

export interface AvatarProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  /** Corner radius of the picture. */
  radio?: number;
  /** React key of the picture, so a new key loads it afresh. */
  imageKey?: string;
  onTap?: (() => void) | null;
  /** Keeps a tap on the picture from the area around it (a row that ticks on a tap), doing nothing with it. */
  swallowTaps?: boolean;
}

export function Avatar({
  url,
  width = 35.0,
  height = 35.0,
  radio = 25.0,
  imageKey,
  onTap,
  swallowTaps = false,
}: AvatarProps): ReactNode {
  const wrapped = !!onTap || swallowTaps;
  // Alone, the picture's box stands where the tap wrapper did: rows build one element fewer.
  const box: CSSProperties = wrapped ? { width, height, flex: "none" } : { width, height, ...styles.tap };
  // The server's own paths are read against its address.
  const src = mediaUrl(url);
  const inner =
    src !== "" ? (
      <div style={{ ...box, ...styles.clip, borderRadius: radio }}>
        <img key={imageKey} src={src} alt="" decoding="async" style={styles.image} />
      </div>
    ) : (
      // Without a picture the box is always round: its radius is its width.
      <div style={{ ...box, backgroundColor: MyColors.imageBGColor, borderRadius: width }} />
    );
  if (!wrapped) return inner;
  if (swallowTaps) {
    return (
      <div
        onPointerDown={stop}
        onPointerUp={stop}
        onClick={(e) => {
          stop(e);
          onTap?.();
        }}
        style={styles.tap}
      >
        {inner}
      </div>
    );
  }
  return (
    <div onClick={onTap!} style={styles.tap}>
      {inner}
    </div>
  );
}

const stop = (e: SyntheticEvent) => e.stopPropagation();

const styles = {
  tap: { display: "inline-flex", flex: "none" },
  clip: { position: "relative", overflow: "hidden", backgroundColor: MyColors.imageBGColor },
  image: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
} satisfies Record<string, CSSProperties>;
