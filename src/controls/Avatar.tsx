/**
 * A user's picture clipped to `radio` over the grey placeholder; without a picture (or with an
 * address of no allowed kind), the grey box alone, always round.
 */
import type { CSSProperties, ReactNode } from "react";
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
}

export function Avatar({
  url,
  width = 35.0,
  height = 35.0,
  radio = 25.0,
  imageKey,
  onTap,
}: AvatarProps): ReactNode {
  // Alone, the picture's box stands where the tap wrapper did: rows build one element fewer.
  const box: CSSProperties = onTap ? { width, height, flex: "none" } : { width, height, ...styles.tap };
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
  if (!onTap) return inner;
  return (
    <div onClick={onTap} style={styles.tap}>
      {inner}
    </div>
  );
}

const styles = {
  tap: { display: "inline-flex", flex: "none" },
  clip: { position: "relative", overflow: "hidden", backgroundColor: MyColors.imageBGColor },
  image: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
} satisfies Record<string, CSSProperties>;
