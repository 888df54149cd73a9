/**
 * One native video surface of the video-room plugin. Once the native view exists its channel
 * reports taps, and `onViewCreated` gets the controller that shows the own camera or a remote user.
 */
import type { ReactNode } from "react";
import { PlatformView, Platform, StatefulComponent } from "../../toolkit";
import { MethodChannel, type MethodCall } from "../channel";
import { VideoViewController, kVideoViewType, videoViewChannelName } from "./video_view_controller";

export interface VideoViewProps {
  onViewCreated?: (controller: VideoViewController) => void;
  onClick?: () => void;
}

export class VideoView extends StatefulComponent<VideoViewProps> {
  private channel: MethodChannel | null = null;

  override dispose(): void {
    this.channel?.setMethodCallHandler(null);
  }

  private readonly onPlatformViewCreated = (viewId: number): void => {
    this.channel = new MethodChannel(videoViewChannelName(viewId));
    this.channel.setMethodCallHandler((call) => this.handle(call));
    this.props.onViewCreated?.(new VideoViewController(viewId));
  };

  private handle(call: MethodCall): null {
    if (call.method === "onClick") this.props.onClick?.();
    return null;
  }

  build(): ReactNode {
    if (!Platform.isAndroid && !Platform.isIOS) return "not support platform";
    return (
      <PlatformView
        viewType={kVideoViewType}
        creationParams={{}}
        hitTestBehavior="opaque"
        onPlatformViewCreated={this.onPlatformViewCreated}
      />
    );
  }
}
