/**
 * The app's side of the native sound recorder ("audio_recorder"): the microphone into an AAC file.
 * The settings travel with every start, so the host holds no defaults of its own.
 */
import { MethodChannel } from "../channel";

export interface RecorderSettings {
  /** Bits per second of the encoded stream. */
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  /** Android's encoder code (3: AAC) and output format code (6: AAC ADTS). */
  androidEncoder: number;
  androidOutputFormat: number;
  /** iOS's audio quality code (96: high). */
  iosQuality: number;
}

const channel = new MethodChannel("audio_recorder");

export const SoundRecorderPlugin = {
  /** Starts recording into `path`; answers the path the host actually writes. */
  async startRecorder(path: string, settings: RecorderSettings): Promise<string> {
    const answer = await channel.invokeMethod<unknown>("startRecorder", { path, ...settings });
    if (typeof answer !== "string" || answer === "") throw new TypeError("host answered no recording path");
    return answer;
  },

  /** Stops the recording and closes its file. */
  async stopRecorder(): Promise<void> {
    await channel.invokeMethod("stopRecorder");
  },
};
