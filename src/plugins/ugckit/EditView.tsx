/**
 * The SDK's editing view with its preview: load, thumbnails, cut, rotation, sound and the render.
 * It talks on "ugckit_edit" followed by the view's id; thumbnails arrive as raw bytes, the render's
 * progress and result as JSON texts.
 */
import { JsonKindError, optInt, optNum } from "../../api/json";
import { MethodChannel, type MethodCall } from "../channel";
import { UgckitView } from "./UgckitView";
import { bytesOf, decodeObject, realMembers } from "./readers";
import { boolReply, textMember } from "./RecordView";
import { VideoInfo } from "./VideoInfo";

export const kEditViewType = "ugckit/ugckit_edit";
export const editViewChannelName = (viewId: number): string => `ugckit_edit${viewId}`;

function intReply(method: string, reply: unknown): number | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== "number" || !Number.isInteger(reply))
    throw new TypeError(`${method}: the reply is no integer`);
  return reply;
}

export class EditViewController {
  private readonly channel: MethodChannel;

  constructor(viewId: number) {
    this.channel = new MethodChannel(editViewChannelName(viewId));
  }

  private async bool(method: string, args: unknown = null): Promise<boolean | null> {
    return boolReply(method, await this.channel.invokeMethod(method, args));
  }

  /** Loads the clip; answers its length in milliseconds (below 1: it did not load). */
  async initEditInfo({
    video_path,
    max_time,
    index,
  }: {
    video_path: string | null;
    max_time: number;
    index: number | null;
  }): Promise<number | null> {
    return intReply(
      "initEditInfo",
      await this.channel.invokeMethod("initEditInfo", { video_path, max_time, index: index ?? null }),
    );
  }

  /** Starts the thumbnails of the strip (`max_time` in whole seconds); they arrive one by one. */
  async getThumbnail({ max_time }: { max_time: number }): Promise<unknown[] | null> {
    const reply = await this.channel.invokeMethod("getThumbnail", { max_time });
    if (reply === null || reply === undefined) return null;
    if (!Array.isArray(reply)) throw new TypeError("getThumbnail: the reply is no list");
    return reply;
  }

  setVideoCutTime(start: number, end: number): Promise<boolean | null> {
    return this.bool("setVideoCutTime", { startTime: start, endTime: end });
  }

  pauseVideo(): Promise<boolean | null> {
    return this.bool("pauseVideo");
  }

  setVideoRotation(): Promise<boolean | null> {
    return this.bool("setVideoRotation");
  }

  changeVideoVolume(volume: number): Promise<boolean | null> {
    return this.bool("changeVideoVolume", { v_volume: volume });
  }

  changeBGMVolume(volume: number): Promise<boolean | null> {
    return this.bool("changeBGMVolume", { b_volume: volume });
  }

  changeBGMStartPosition(position: number, duration: number): Promise<boolean | null> {
    return this.bool("changeBGMStartPosition", { position, duration });
  }

  deleteMusic(): Promise<boolean | null> {
    return this.bool("deleteMusic");
  }

  /** Starts the render; progress and the result come through the view's callbacks. */
  saveToAlbum(): Promise<boolean | null> {
    return this.bool("saveToAlbum");
  }
}

export interface EditViewProps {
  onViewCreated?: (controller: EditViewController) => void;
  onLoadedThumbData?: (bytes: Uint8Array | null) => void;
  onClick?: () => void;
  /** The part of the render done, 0.0 to 1.0. */
  onSaveProgress?: (progress: number | null) => void;
  onSaveComplete?: (video: VideoInfo) => void;
}

export class EditView extends UgckitView<EditViewController, EditViewProps> {
  protected get viewType(): string {
    return kEditViewType;
  }

  protected channelName(viewId: number): string {
    return editViewChannelName(viewId);
  }

  protected controllerFor(viewId: number): EditViewController {
    return new EditViewController(viewId);
  }

  protected onMethodCallHandler(call: MethodCall): null {
    const { onSaveProgress, onSaveComplete, onLoadedThumbData } = this.props;
    switch (call.method) {
      case "onSaveProgress": {
        const o = decodeObject("onSaveProgress", call.arguments);
        const progress = optNum(o, "save_progress");
        // The share done is a real number on the wire: 1.0, never 1.
        if (progress !== null && !realMembers(call.arguments as string).has("save_progress"))
          throw new JsonKindError("save_progress", "a real number", progress);
        onSaveProgress?.(progress);
        return null;
      }
      case "onSaveComplete": {
        const o = decodeObject("onSaveComplete", call.arguments);
        const reals = realMembers(call.arguments as string);
        const whole = (key: string): number | null => {
          const v = optInt(o, key);
          // 720.0 is a real number on the wire, not a size.
          if (v !== null && reals.has(key)) throw new JsonKindError(key, "an integer", v);
          return v;
        };
        const video = new VideoInfo(
          textMember(o, "video_path"),
          null,
          textMember(o, "cover_path"),
          whole("width"),
          whole("height"),
        );
        onSaveComplete?.(video);
        return null;
      }
      case "getThumbDatas": {
        if (!onLoadedThumbData) return null;
        const arg = call.arguments;
        const bytes = bytesOf(arg);
        if (arg !== null && arg !== undefined && !bytes)
          throw new TypeError("getThumbDatas: the argument is no bytes");
        onLoadedThumbData(bytes);
        return null;
      }
      default:
        return null;
    }
  }
}
