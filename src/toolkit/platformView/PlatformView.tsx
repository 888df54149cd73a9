/**
 * A native view embedded in a screen. Each `PlatformView` gets a view id of its own and reports it
 * to `onPlatformViewCreated` once the view exists; the native view's own channel is keyed by it.
 *
 * Inside the native host the host draws the view: the control keeps an empty box in the layout and
 * asks the host, on its "platform_views" channel, to create the view over the box's rectangle, to
 * follow the box when it moves or resizes, and to dispose of it on unmount. In a browser and in
 * tests a stand-in factory registered for the view type draws the view in the box instead.
 */
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { reportError } from "../errors/errorReporting";
import { StatefulComponent } from "../StatefulComponent";

/** How touches in the view's area are shared between the native view and the controls below it. */
export type PlatformViewHitTestBehavior = "opaque" | "translucent" | "transparent";

/** What a stand-in factory is given to draw one view. */
export interface PlatformViewFactoryProps {
  viewId: number;
  viewType: string;
  creationParams: unknown;
}

/** Draws views of one type in a browser; mounted once per view, unmounted at its disposal. */
export type PlatformViewFactory = ComponentType<PlatformViewFactoryProps>;

/** The host's channel for placing native views; a `MethodChannel` is one. */
export interface PlatformViewHost {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface PlatformViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const factories = new Map<string, PlatformViewFactory>();
let host: PlatformViewHost | null = null;
let nextViewId = 0;

export const PlatformViews = {
  /** Inside the native host: the channel that places the views. Null: draw them with factories. */
  setHost(h: PlatformViewHost | null): void {
    host = h;
  },
  get host(): PlatformViewHost | null {
    return host;
  },
  /** The stand-in drawing of `viewType`; a later registration of the same type replaces it. */
  registerFactory(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
  },
  factoryFor(viewType: string): PlatformViewFactory | undefined {
    return factories.get(viewType);
  },
};

export interface PlatformViewProps {
  viewType: string;
  /** Handed to the native view (or the factory) when it is created. */
  creationParams?: unknown;
  hitTestBehavior?: PlatformViewHitTestBehavior;
  onPlatformViewCreated?: (viewId: number) => void;
  style?: CSSProperties;
}

export class PlatformView extends StatefulComponent<PlatformViewProps> {
  /** Ids are never reused in a process, so a late reply of a disposed view names no other. */
  readonly viewId = nextViewId++;
  private box: HTMLDivElement | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private lastRect: PlatformViewRect | null = null;
  private created = false;
  private readonly host = host;

  override initState(): void {
    if (!this.host) {
      // The factory's drawing mounted before this (children first), so the view exists now.
      this.reportCreated();
      return;
    }
    // A view the host could not make stays an empty box; the failure goes to the crash reporter.
    this.createNative(this.host).catch((e: unknown) => reportError(e, { context: "platform view" }));
  }

  override dispose(): void {
    this.resizeObserver?.disconnect();
    window.removeEventListener("scroll", this.follow, true);
    if (this.host) void this.host.invokeMethod("dispose", { id: this.viewId }).catch(() => {});
  }

  private async createNative(h: PlatformViewHost): Promise<void> {
    const rect = this.rect();
    this.lastRect = rect;
    await h.invokeMethod("create", {
      id: this.viewId,
      viewType: this.props.viewType,
      params: this.props.creationParams ?? null,
      hitTestBehavior: this.props.hitTestBehavior ?? "opaque",
      ...rect,
    });
    if (!this.mounted) return;
    if (typeof ResizeObserver !== "undefined" && this.box) {
      this.resizeObserver = new ResizeObserver(this.follow);
      this.resizeObserver.observe(this.box);
    }
    window.addEventListener("scroll", this.follow, true);
    this.reportCreated();
  }

  private reportCreated(): void {
    if (this.created || !this.mounted) return;
    this.created = true;
    this.props.onPlatformViewCreated?.(this.viewId);
  }

  private rect(): PlatformViewRect {
    const r = this.box?.getBoundingClientRect();
    return { left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
  }

  private readonly follow = (): void => {
    if (!this.host || !this.mounted) return;
    const rect = this.rect();
    const last = this.lastRect;
    if (
      last &&
      last.left === rect.left &&
      last.top === rect.top &&
      last.width === rect.width &&
      last.height === rect.height
    )
      return;
    this.lastRect = rect;
    void this.host.invokeMethod("resize", { id: this.viewId, ...rect }).catch(() => {});
  };

  build(): ReactNode {
    const Factory = this.host ? undefined : factories.get(this.props.viewType);
    return (
      <div
        ref={(el) => {
          this.box = el;
        }}
        data-view-type={this.props.viewType}
        data-view-id={this.viewId}
        style={{ ...styles.box, ...this.props.style }}
      >
        {Factory && (
          <Factory
            viewId={this.viewId}
            viewType={this.props.viewType}
            creationParams={this.props.creationParams ?? null}
          />
        )}
      </div>
    );
  }
}

const styles = {
  box: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
} satisfies Record<string, CSSProperties>;
