/**
 * The app's side of the video-room plugin on "dim_trtc": each room operation is one channel call,
 * and the native side's "onListener" calls become callbacks of the registered listeners.
 */
import { MethodChannel, MissingPluginException, type MethodCall } from "../channel";
import { ListenerTypeEnum } from "./listener_type_enum";

/** A room event: its kind and its params text, undecoded. */
export type TRTCListener = (type: ListenerTypeEnum, params: string) => void;

export interface EnterRoomArgs {
  app_id?: number | null;
  room_id?: number | null;
  user_id?: string | null;
  user_sign?: string | null;
}

/** The native side's call was not a text holding a JSON object of the expected form. */
export class ListenerCallError extends Error {
  override name = "ListenerCallError";
}

function decodeObject(args: unknown): Record<string, unknown> {
  if (typeof args !== "string") throw new ListenerCallError("the argument is not a text");
  let value: unknown;
  try {
    value = JSON.parse(args);
  } catch {
    throw new ListenerCallError("the argument is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new ListenerCallError("the argument is not a JSON object");
  return value as Record<string, unknown>;
}

function typeByName(name: string): ListenerTypeEnum | undefined {
  return ListenerTypeEnum.values.find((v) => v.toString().slice("ListenerTypeEnum.".length) === name);
}

export class TRTCPluginListener {
  private static _listeners: Set<TRTCListener> | null = null;

  /** The registered callbacks, in the order they were first added. */
  static get listeners(): Set<TRTCListener> {
    TRTCPluginListener._listeners ??= new Set();
    return TRTCPluginListener._listeners;
  }

  constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.handle(call));
  }

  addListener(fn: TRTCListener): void {
    TRTCPluginListener.listeners.add(fn);
  }

  removeAllListener(): void {
    TRTCPluginListener.listeners.clear();
  }

  private handle(call: MethodCall): null {
    const o = decodeObject(call.arguments);
    if (call.method !== "onListener") return null;
    const { type, params } = o;
    if (typeof type !== "string" || typeof params !== "string")
      throw new ListenerCallError("type and params must be texts");
    const value = typeByName(type);
    if (!value) throw new MissingPluginException(this.channel.name, call.method);
    // A throwing callback ends this event's delivery and fails the native side's call.
    for (const fn of [...TRTCPluginListener.listeners]) fn(value, params);
    return null;
  }
}

export class DimTrtc {
  static readonly channel = new MethodChannel("dim_trtc");
  private static listener: TRTCPluginListener | null = null;

  private static ensureListener(): TRTCPluginListener {
    DimTrtc.listener ??= new TRTCPluginListener(DimTrtc.channel);
    return DimTrtc.listener;
  }

  static addListener(fn: TRTCListener): void {
    DimTrtc.ensureListener().addListener(fn);
  }

  static removeAllListener(): void {
    DimTrtc.ensureListener().removeAllListener();
  }

  static async enterRoom({ app_id, room_id, user_id, user_sign }: EnterRoomArgs = {}): Promise<void> {
    await DimTrtc.channel.invokeMethod("enterRoom", {
      app_id: app_id ?? null,
      user_id: user_id ?? null,
      user_sign: user_sign ?? null,
      room_id: room_id ?? null,
    });
  }

  static async exitRoom(): Promise<void> {
    await DimTrtc.channel.invokeMethod("exitRoom");
  }

  static async startLocalAudio(): Promise<void> {
    await DimTrtc.channel.invokeMethod("startLocalAudio");
  }

  static async stopLocalAudio(): Promise<void> {
    await DimTrtc.channel.invokeMethod("stopLocalAudio");
  }

  static async switchCamera(): Promise<void> {
    await DimTrtc.channel.invokeMethod("switchCamera");
  }

  static async setLocalViewFillMode({ mode }: { mode?: number | null } = {}): Promise<void> {
    await DimTrtc.channel.invokeMethod("setLocalViewFillMode", { mode: mode ?? null });
  }

  static async setRemoteViewFillMode({
    user_id,
    mode,
  }: { user_id?: string | null; mode?: number | null } = {}): Promise<void> {
    await DimTrtc.channel.invokeMethod("setRemoteViewFillMode", {
      user_id: user_id ?? null,
      mode: mode ?? null,
    });
  }

  /** Tests: forget the listener, so the next `addListener` installs the handler again. */
  static debugReset(): void {
    DimTrtc.listener = null;
    TRTCPluginListener.listeners.clear();
    DimTrtc.channel.setMethodCallHandler(null);
  }
}
