/**
 * Plays sound files of the app's own folders on one `HTMLAudioElement`: the file's bytes become a
 * blob address, so a clip downloaded into the cache plays the same on a phone and in a browser.
 * One player plays one file at a time; `progress` reports its position and length (milliseconds)
 * and ends with a report at its full length when the file has played to the end.
 */
import { Subject, type Observable } from "rxjs";
import { debugPrint } from "../../base/debug";
import { AppFiles } from "../../plugins/filesystem";

export interface PlaybackProgress {
  /** The file being played. */
  path: string;
  position: number;
  duration: number;
}

/** A clip recorded in a browser is WebM; the phone's recorder writes ADTS AAC. */
function mimeOf(bytes: Uint8Array): string {
  const webm = bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
  return webm ? "audio/webm" : "audio/aac";
}

export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private path: string | null = null;
  private readonly _progress = new Subject<PlaybackProgress>();
  /** 0 to 1, for the files played from now on. */
  volume = 1;

  get isPlaying(): boolean {
    return this.audio !== null;
  }

  get progress(): Observable<PlaybackProgress> {
    return this._progress;
  }

  /** Whether a file stands at the path. */
  static async exists(path: string): Promise<boolean> {
    return (await AppFiles.stat(path))?.type === "file";
  }

  /** Plays the file from its start, stopping whatever played before. */
  async startPlayer(path: string): Promise<void> {
    await this.stopPlayer();
    const bytes = await AppFiles.read(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(bytes) }));
    const audio = new Audio(url);
    audio.volume = this.volume;
    this.audio = audio;
    this.url = url;
    this.path = path;
    const report = (position: number, duration: number) =>
      this._progress.next({ path, position: Math.round(position), duration: Math.round(duration) });
    audio.ontimeupdate = () => {
      if (this.audio === audio && Number.isFinite(audio.duration))
        report(audio.currentTime * 1000, audio.duration * 1000);
    };
    const ended = () => {
      if (this.audio !== audio) return;
      const length = Number.isFinite(audio.duration) ? audio.duration * 1000 : audio.currentTime * 1000;
      this.release();
      report(length, length);
    };
    audio.onended = ended;
    // A file the platform cannot decode ends at once, so whoever waits on it goes on.
    audio.onerror = () => {
      debugPrint("audio player: cannot play", path);
      ended();
    };
    try {
      await audio.play();
    } catch (e) {
      debugPrint("audio player: play refused", e);
      ended();
    }
  }

  /** Stops the file being played; nothing when none plays. */
  async stopPlayer(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    this.release();
  }

  /** The file being played, or null. */
  get playing(): string | null {
    return this.path;
  }

  private release(): void {
    if (this.audio) {
      this.audio.ontimeupdate = this.audio.onended = this.audio.onerror = null;
      this.audio.removeAttribute("src");
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.audio = this.url = this.path = null;
  }

  dispose(): void {
    void this.stopPlayer();
    this._progress.complete();
  }
}
