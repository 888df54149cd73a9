/**
 * Voice clips from the microphone: AAC at 96 kbit/s, 44.1 kHz, two channels, through the native
 * recorder (in a browser its stand-in records with MediaRecorder). One recorder serves one screen;
 * the chats and the group chats each hold their own.
 */
import { SoundRecorderPlugin, type RecorderSettings } from "../../plugins/recorder";

export const kVoiceRecorderSettings: RecorderSettings = {
  bitRate: 96_000,
  sampleRate: 44_100,
  numChannels: 2,
  androidEncoder: 3,
  androidOutputFormat: 6,
  iosQuality: 96,
};

/** The host's answer as a plain path: "file:///data/x.aac" gives "/data/x.aac". */
export function recordedPath(answer: string): string {
  return answer.indexOf("://") >= 1 ? answer.slice(7) : answer;
}

export class AudioRecorder {
  private _isRecording = false;

  get isRecording(): boolean {
    return this._isRecording;
  }

  /** Starts recording into `path`; answers the plain path the clip is written to. */
  async start(path: string): Promise<string> {
    const answer = await SoundRecorderPlugin.startRecorder(path, kVoiceRecorderSettings);
    this._isRecording = true;
    return recordedPath(answer);
  }

  /** Stops a running recording; nothing when none runs. */
  async stop(): Promise<void> {
    if (!this._isRecording) return;
    this._isRecording = false;
    await SoundRecorderPlugin.stopRecorder();
  }
}
