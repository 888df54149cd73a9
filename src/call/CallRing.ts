/**
 * The ring of a call: the app's ring tone, copied once into the documents folder and played from
 * there again and again until it is stopped.
 */
import { debugPrint } from "../base/debug";
import { assetUrl } from "../controls/image/AssetImage";
import { LocalFiles } from "../core/files/LocalFiles";
import { AudioPlayer } from "../media/audio/AudioPlayer";

export const kRingAsset = "assets/music/bg_music2.mp3";

/** The documents copy of an asset, named after the last part of its path; written once. */
export async function copyAsset(asset: string): Promise<string> {
  const path = `${await LocalFiles.folder("documents")}/${asset.slice(asset.lastIndexOf("/") + 1)}`;
  if ((await LocalFiles.kind(path)) === "file") return path;
  const res = await fetch(assetUrl(asset));
  if (!res.ok) throw new Error(`asset ${asset} answered ${res.status}`);
  await LocalFiles.write(path, new Uint8Array(await res.arrayBuffer()));
  return path;
}

export class CallRing {
  private player: AudioPlayer | null = null;
  private stopped = false;

  start(): void {
    if (this.stopped || this.player) return;
    const player = new AudioPlayer();
    this.player = player;
    player.volume = 0.8;
    // Each time the clip has played to its end it starts again.
    player.progress.subscribe(({ position, duration }) => {
      if (duration > 0 && position >= duration && this.player === player && !this.stopped)
        void this.play(player);
    });
    void this.play(player);
  }

  private async play(player: AudioPlayer): Promise<void> {
    try {
      const path = await copyAsset(kRingAsset);
      if (this.player === player && !this.stopped) await player.startPlayer(path);
    } catch (e) {
      debugPrint("call: no ring", e);
    }
  }

  stop(): void {
    this.stopped = true;
    this.player?.dispose();
    this.player = null;
  }
}
