/** Commands to one native video view, on its own channel "dim_video" + the view id. */
import { MethodChannel } from "../channel";

export const kVideoViewType = "dim_trtc/dim_video";

/** The channel name of view `viewId`: view 3 talks on "dim_video3". */
export const videoViewChannelName = (viewId: number): string => `dim_video${viewId}`;

export class VideoViewController {
  private readonly channel: MethodChannel;

  constructor(readonly viewId: number) {
    this.channel = new MethodChannel(videoViewChannelName(viewId));
  }

  async startLocalPreview({ frontCamera }: { frontCamera?: boolean | null } = {}): Promise<void> {
    await this.channel.invokeMethod("startLocalPreview", { frontCamera: frontCamera ?? null });
  }

  async stopLocalPreview(): Promise<void> {
    await this.channel.invokeMethod("stopLocalPreview");
  }

  async startRemoteView({ userId }: { userId?: string | null } = {}): Promise<void> {
    await this.channel.invokeMethod("startRemoteView", { user_id: userId ?? null });
  }

  async stopRemoteView({ userId }: { userId?: string | null } = {}): Promise<void> {
    await this.channel.invokeMethod("stopRemoteView", { user_id: userId ?? null });
  }
}
