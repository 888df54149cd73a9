/**
 * The host half of "audio_recorder" in a browser: the microphone through getUserMedia and
 * MediaRecorder (Chromium's fake microphone in browser tests); where there is none (jsdom) the
 * file gets a canned clip of silence. The file is written where the app asked, through the app's
 * files. Tests read what was asked through `recorderStandin`.
 */
import { PlatformException, StandinHost } from "../channel";
import { AppFiles } from "../filesystem";

/** One ADTS frame header (AAC-LC, 44.1 kHz, two channels) and an empty raw block, repeated. */
const kSilentFrame = [0xff, 0xf1, 0x50, 0x80, 0x01, 0xbf, 0xfc, 0x21, 0x10, 0x04, 0x60, 0x8c, 0x1c];
export const kCannedClip = new Uint8Array(Array.from({ length: 20 }, () => kSilentFrame).flat());

interface Recording {
  path: string;
  recorder: MediaRecorder | null;
  stream: MediaStream | null;
  chunks: Blob[];
}

let current: Recording | null = null;

export const recorderStandin = {
  /** Every start's arguments, in order. */
  starts: [] as Array<Record<string, unknown>>,
  stops: 0,
  /** Whether a recording is running now. */
  get recording(): boolean {
    return current !== null;
  },
  reset(): void {
    this.starts.length = 0;
    this.stops = 0;
    releaseCurrent();
  },
};

function releaseCurrent(): void {
  current?.stream?.getTracks().forEach((t) => t.stop());
  current = null;
}

async function openMicrophone(): Promise<MediaStream | null> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia || typeof MediaRecorder !== "function") return null;
  try {
    return await devices.getUserMedia({ audio: true });
  } catch {
    throw new PlatformException("mic_unavailable", "无法打开麦克风");
  }
}

export function createRecorderStandin(): StandinHost {
  return new StandinHost("audio_recorder", {
    startRecorder: async (args) => {
      const a = args as Record<string, unknown>;
      recorderStandin.starts.push(a);
      if (typeof a.path !== "string" || a.path === "") throw new PlatformException("bad_path", "参数无效");
      if (current) throw new PlatformException("busy", "正在录音");
      const stream = await openMicrophone();
      const rec: Recording = { path: a.path, stream, recorder: null, chunks: [] };
      if (stream) {
        rec.recorder = new MediaRecorder(stream, { audioBitsPerSecond: Number(a.bitRate) || undefined });
        rec.recorder.ondataavailable = (e) => rec.chunks.push(e.data);
        rec.recorder.start(250);
      }
      current = rec;
      // A phone's recorder answers its path as a file address.
      return `file://${a.path}`;
    },
    stopRecorder: async () => {
      const rec = current;
      recorderStandin.stops++;
      if (!rec) return null;
      const recorder = rec.recorder;
      if (recorder && recorder.state !== "inactive") {
        await new Promise<void>((done) => {
          recorder.onstop = () => done();
          recorder.stop();
        });
      }
      const bytes =
        rec.chunks.length > 0 ? new Uint8Array(await new Blob(rec.chunks).arrayBuffer()) : kCannedClip;
      releaseCurrent();
      await AppFiles.write(rec.path, bytes);
      return null;
    },
  });
}
