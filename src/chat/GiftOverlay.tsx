/**
 * A received gift's picture over the chat: 150 × 150 in the middle, scaled by the screen's gift
 * animation (2 s in, held 5 s, 2 s out). Only pictures of the app's image host are loaded: its
 * https addresses, or where the build publishes uploaded objects (the server's own paths are read
 * against its address); anything else shows nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { Other } from "../core/Other";
import { OutsideServices } from "../core/OutsideServices";
import { mediaUrl } from "../media/mediaUrl";
import { AnimatedBuilder, type AnimationController } from "../toolkit";

/** The address the overlay loads the picture from; null when it is not on the image host. */
export function giftPictureUrl(url: string | null): string | null {
  const address = url === null ? "" : mediaUrl(url);
  if (address === "") return null;
  const u = new URL(address);
  const host = Other.imageHostMarker;
  if (u.protocol === "https:" && (u.hostname === host || u.hostname.endsWith(`.${host}`))) return address;
  let published: string;
  try {
    published = OutsideServices.imageHostBase;
  } catch {
    return null;
  }
  return address.startsWith(published) ? address : null;
}

export function GiftOverlay({
  image,
  controller,
}: {
  image: string | null;
  controller: AnimationController;
}): ReactNode {
  const src = giftPictureUrl(image);
  if (src === null) return null;
  return (
    <div style={styles.layer} data-gift-overlay={src}>
      <AnimatedBuilder animation={controller}>
        {(t: number) => <img src={src} alt="" style={{ ...styles.picture, transform: `scale(${t})` }} />}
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
