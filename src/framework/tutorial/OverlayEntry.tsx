/**
 * A layer over every route of the navigator that encloses a given element, drawn by a React root
 * of its own: the tutorial layers. It stays above the pages pushed after it and below the toasts.
 */
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

export class OverlayEntry {
  private host: HTMLDivElement | null = null;
  private root: Root | null = null;

  constructor(
    readonly builder: () => ReactNode,
    readonly opaque = false,
    readonly maintainState = false,
  ) {}

  get mounted(): boolean {
    return this.host !== null;
  }

  /** Inserts the layer into the navigator around `context` (the page when there is none). */
  insertInto(context: Element): void {
    if (this.host) return;
    const overlay = context.closest("[data-navigator]") ?? document.body;
    const host = document.createElement("div");
    host.dataset.overlayEntry = "";
    // The layer's own content takes the touches it covers; an empty layer lets them through.
    Object.assign(host.style, { position: "absolute", inset: "0", zIndex: "1", pointerEvents: "none" });
    overlay.appendChild(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(this.builder());
  }

  remove(): void {
    const { host, root } = this;
    this.host = null;
    this.root = null;
    if (!host) return;
    root?.unmount();
    host.remove();
  }
}
