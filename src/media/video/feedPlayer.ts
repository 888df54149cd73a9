/**
 * The looping player of a feed card, with what stops it from outside: another video starting
 * (`onOtherVideo` decides) and the app going to the background. Released together.
 */
import type { Subscription } from "rxjs";
import { EventBusUtil } from "../../core/EventBusUtil";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import { AppLifecycle } from "../../toolkit";
import { VideoPlayerController } from "./VideoPlayerController";

export interface FeedPlayer {
  readonly player: VideoPlayerController;
  release(): void;
}

export function makeFeedPlayer(
  url: string,
  listener: () => void,
  onOtherVideo: (e: PauseOtherVideo, player: VideoPlayerController) => void,
): FeedPlayer {
  const player = new VideoPlayerController(url, { looping: true });
  player.addListener(listener);
  const subscriptions: Subscription[] = [
    EventBusUtil.eventBus.on(PauseOtherVideo).subscribe((e) => onOtherVideo(e, player)),
    AppLifecycle.changes.subscribe((state) => {
      if (state === "paused" && player.isPrepared && player.value.playing) player.pause();
    }),
  ];
  return {
    player,
    release() {
      for (const s of subscriptions) s.unsubscribe();
      player.removeListener(listener);
      player.dispose();
    },
  };
}
