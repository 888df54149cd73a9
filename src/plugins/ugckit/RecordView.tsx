/**
 * The SDK's camera-and-recording view. Commands go out and the view's reports come back on one
 * channel per view, "ugckit_video" followed by the view's id; progress and the finished clip
 * arrive as JSON texts.
 */
import { JsonKindError } from "../../api/json";
import { MethodChannel, type MethodCall } from "../channel";
import { UgckitView } from "./UgckitView";
import { decodeObject, wholeOf } from "./readers";
import { VideoInfo } from "./VideoInfo";

export const kRecordViewType = "ugckit/ugckit_video";
export const recordViewChannelName = (viewId: number): string => `ugckit_video${viewId}`;

/** The aspect ratios of a recording; the value is the index the native view reads. */
export enum ScreenRadio {
  VIDEO_ASPECT_RATIO_9_16 = 0,
  VIDEO_ASPECT_RATIO_3_4 = 1,
  VIDEO_ASPECT_RATIO_1_1 = 2,
  VIDEO_ASPECT_RATIO_16_9 = 3,
  VIDEO_ASPECT_RATIO_4_3 = 4,
}

/** A reply that must be a boolean or nothing. */
export function boolReply(method: string, reply: unknown): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "boolean") throw new TypeError(`${method}: the reply is no boolean`);
  return reply;
}

/** A text member of a callback, or null; any other kind fails the call. */
export function textMember(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new JsonKindError(key, "a text", v);
  return v;
}

export class RecordViewController {
  private readonly channel: MethodChannel;

  constructor(viewId: number) {
    this.channel = new MethodChannel(recordViewChannelName(viewId));
  }

  /** Gets ready to record at most `maxTime` seconds; true when ready. */
  async initRecordInfo(maxTime: number): Promise<boolean | null> {
    return boolReply(
      "initRecordInfo",
      await this.channel.invokeMethod("initRecordInfo", { max_time: maxTime }),
    );
  }

  async setScreenRatio(ratio: ScreenRadio): Promise<void> {
    await this.channel.invokeMethod("setScreenRatio", { ratio: ratio as number });
  }

  async startRecord(): Promise<boolean | null> {
    return boolReply("startRecordVideo", await this.channel.invokeMethod("startRecordVideo"));
  }

  async stopRecord(): Promise<void> {
    await this.channel.invokeMethod("stopRecordVideo");
  }

  async restartRecord(): Promise<void> {
    await this.channel.invokeMethod("restartRecord");
  }

  async switchCamera(): Promise<void> {
    await this.channel.invokeMethod("switchCamera");
  }
}

export interface RecordViewProps {
  onViewCreated?: (controller: RecordViewController) => void;
  onClick?: () => void;
  /** The length recorded so far, in milliseconds. */
  onRecordProgress?: (time: number | null) => void;
  onRecordComplete?: (video: VideoInfo) => void;
}

export class RecordView extends UgckitView<RecordViewController, RecordViewProps> {
  protected get viewType(): string {
    return kRecordViewType;
  }

  protected channelName(viewId: number): string {
    return recordViewChannelName(viewId);
  }

  protected controllerFor(viewId: number): RecordViewController {
    return new RecordViewController(viewId);
  }

  protected onMethodCallHandler(call: MethodCall): null {
    // The callbacks of the current build, so a rebuilt owner hears the later calls.
    const { onRecordProgress, onRecordComplete } = this.props;
    switch (call.method) {
      case "onRecordProgress": {
        const o = decodeObject("onRecordProgress", call.arguments);
        if (onRecordProgress) {
          if (o.time === null || o.time === undefined)
            throw new JsonKindError("time", "a number or a text", o.time);
          onRecordProgress(wholeOf("time", o.time));
        }
        return null;
      }
      case "onRecordComplete": {
        const o = decodeObject("onRecordComplete", call.arguments);
        const video = new VideoInfo(textMember(o, "video_path"), null, textMember(o, "cover_path"));
        onRecordComplete?.(video);
        return null;
      }
      default:
        // "onClick" and anything unknown change nothing.
        return null;
    }
  }
}
