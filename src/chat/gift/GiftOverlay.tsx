/**
 * The picture of a gift the partner just gave, 150 × 150 in the middle of the chat: it fades in
 * over 2 s, stays 5 s and fades out over 2 s. The picture comes from the partner's message, so
 * only the app's image hosts (https) and the app's own bundled pictures are loaded.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { Subject } from "rxjs";
import { assetUrl } from "../../controls/image/AssetImage";
import type { Message } from "../../plugins/dim";
import { AnimatedBuilder, AnimationController, StatefulComponent } from "../../toolkit";

const kImageHosts = (import.meta.env.VITE_IMAGE_HOSTS ?? "https://img.tesmora.cn")
  .split(",")
  .map((h: string) => h.trim())
  .filter((h: string) => h !== "");

/** An address the overlay may load: https on an image host, or one of the app's own pictures. */
export function isGiftImageAllowed(url: string): boolean {
  if (/^\/?assets\/[\w/.-]+$/.test(url) && !url.includes("..")) return true;
  try {
    const u = new URL(url);
    return u.protocol === "https:" && kImageHosts.some((h: string) => new URL(h).origin === u.origin);
  } catch {
    return false;
  }
}

/** The picture of a gift message ("Custom" with a JSON `desc` holding a text `img`), or null. */
export function giftImageOf(message: Message): string | null {
  const element = message.elements?.[0];
  if (element?.type !== "Custom" || typeof element.desc !== "string") return null;
  try {
    const json: unknown = JSON.parse(element.desc);
    const img = json !== null && typeof json === "object" ? (json as Record<string, unknown>).img : null;
    return typeof img === "string" && isGiftImageAllowed(img) ? img : null;
  } catch {
    return null;
  }
}

export const kGiftIn = 2000;
export const kGiftHold = 5000;

/** Plays one gift at a time; a new gift starts over. */
export class GiftOverlayController {
  readonly animation = new AnimationController({ duration: kGiftIn });
  private _image: string | null = null;
  private hold: ReturnType<typeof setTimeout> | null = null;
  readonly changes = new Subject<void>();

  constructor() {
    this.animation.addStatusListener((status) => {
      if (status === "completed") {
        this.hold = setTimeout(() => void this.animation.reverse(), kGiftHold);
      } else if (status === "dismissed") {
        this._image = null;
        this.changes.next();
      }
    });
  }

  get image(): string | null {
    return this._image;
  }

  /** Shows the gift of an incoming message; anything else is ignored. */
  showFor(message: Message): void {
    const img = giftImageOf(message);
    if (img === null) return;
    if (this.hold !== null) clearTimeout(this.hold);
    this._image = img;
    this.changes.next();
    void this.animation.forward(0);
  }

  dispose(): void {
    if (this.hold !== null) clearTimeout(this.hold);
    this.animation.dispose();
    this.changes.complete();
  }
}

export class GiftOverlay extends StatefulComponent<{ controller: GiftOverlayController }> {
  private subscription: Subscription | null = null;

  override initState(): void {
    this.subscription = this.props.controller.changes.subscribe(() => this.rebuild());
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  override build(): ReactNode {
    const { controller } = this.props;
    const image = controller.image;
    if (image === null) return null;
    return (
      <div style={styles.cover}>
        <AnimatedBuilder animation={controller.animation}>
          {() => (
            <img
              src={assetUrl(image)}
              alt=""
              style={{ ...styles.img, opacity: controller.animation.value }}
              data-gift-overlay={image}
            />
          )}
        </AnimatedBuilder>
      </div>
    );
  }
}

const styles = {
  cover: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  img: { width: 150, height: 150, objectFit: "contain" },
} satisfies Record<string, CSSProperties>;
