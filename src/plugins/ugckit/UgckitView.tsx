/**
 * What the SDK's two embedded views share: the native view of their type on the phones (a text
 * elsewhere), and the view's own channel, opened when the native view exists, whose handler goes
 * with the view: a disposed view's owner hears nothing more.
 */
import type { ReactNode } from "react";
import { Platform, PlatformView, StatefulComponent } from "../../toolkit";
import { MethodChannel, type MethodCall } from "../channel";

export abstract class UgckitView<
  C,
  P extends { onViewCreated?: (controller: C) => void },
> extends StatefulComponent<P> {
  private channel: MethodChannel | null = null;

  protected abstract get viewType(): string;
  protected abstract channelName(viewId: number): string;
  protected abstract controllerFor(viewId: number): C;
  /** Reads the owner's current callbacks at each call, so a rebuilt owner hears the later ones. */
  protected abstract onMethodCallHandler(call: MethodCall): null;

  override dispose(): void {
    this.channel?.setMethodCallHandler(null);
  }

  private readonly onPlatformViewCreate = (viewId: number): void => {
    this.channel = new MethodChannel(this.channelName(viewId));
    this.channel.setMethodCallHandler((call) => this.onMethodCallHandler(call));
    this.props.onViewCreated?.(this.controllerFor(viewId));
  };

  build(): ReactNode {
    if (!Platform.isAndroid && !Platform.isIOS) return "not support platform";
    return (
      <PlatformView
        viewType={this.viewType}
        creationParams={{}}
        hitTestBehavior="opaque"
        onPlatformViewCreated={this.onPlatformViewCreate}
      />
    );
  }
}
