/**
 * A received gift's picture over the chat: 150 × 150 in the middle, scaled by the screen's gift
 * animation (2 s in, held 5 s, 2 s out). Only pictures over https from the app's image host are
 * loaded; anything else shows nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { Other } from "../core/Other";
import { AnimatedBuilder, type AnimationController } from "../toolkit";

/** Whether the address is one the overlay may load. */
export function isGiftPicture(url: string | null): url is string {
  if (url === null) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const host = Other.imageHostMarker;
  return u.protocol === "https:" && (u.hostname === host || u.hostname.endsWith(`.${host}`));
}

export function GiftOverlay({
  image,
  controller,
}: {
  image: string | null;
  controller: AnimationController;
}): ReactNode {
  if (!isGiftPicture(image)) return null;
  return (
    <div style={styles.layer} data-gift-overlay={image}>
      <AnimatedBuilder animation={controller}>
        {(t: number) => <img src={image} alt="" style={{ ...styles.picture, transform: `scale(${t})` }} />}
      </AnimatedBuilder>
    </div>
  );
}

const styles = {
  layer: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  picture: { width: 150, height: 150, objectFit: "cover" },
} satisfies Record<string, CSSProperties>;
