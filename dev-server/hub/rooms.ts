/**
 * Video rooms of the stand-in hub: the far side of "dim_trtc" for every app instance. A user
 * enters with the room signature the server issued (the IM signature), and the others in the room
 * hear of it, of its camera and microphone and of its leaving as "onListener" events, each a JSON
 * text `{ type, params }` whose params are a JSON text too. A failed entry is told the way the
 * video SDK tells it: an `SdkError` and a negative `EnterRoom` result, and the call fails.
 *
 * The stand-in video view reports the own camera with "startLocalPreview" / "stopLocalPreview",
 * which the app never sends on this channel itself.
 */
import { IM_APP_ID } from "../classes/Common";
import { checkImSignature } from "../seed/tokens";
import { callRoomPresence, mayEnterCallRoom } from "../seed/videoCalls";
import { seeded } from "../store";
import { HubError, registerHubChannel, type HubConnection } from "./hub";

export const TRTC_CHANNEL = "dim_trtc";

/** The SDK's error codes for a refused entry. */
export const RoomError = {
  invalidAppId: -3317,
  invalidRoomId: -3318,
  invalidUserId: -3319,
  invalidUserSig: -3320,
  userSigCheckFailed: -100018,
} as const;

/** Why a user left, as the SDK numbers it. */
export const LeaveReason = { left: 0, timeout: 1, kicked: 2 } as const;

export interface RoomMember {
  conn: HubConnection;
  userId: string | null;
  roomId: number | null;
  audio: boolean;
  video: boolean;
  frontCamera: boolean;
  localFillMode: number;
  remoteFillModes: Map<string, number>;
}

/** Room id → user id → member, in the order they entered. */
export const rooms = seeded(() => new Map<number, Map<string, RoomMember>>());

/** Failures tests set for a method: its next `times` calls (every call when unset) fail. */
export const roomFaults = seeded(
  () => new Map<string, { code: string; message: string | null; times?: number }>(),
);

function member(conn: HubConnection): RoomMember {
  let m = conn.state.get(TRTC_CHANNEL) as RoomMember | undefined;
  if (!m) {
    m = {
      conn,
      userId: null,
      roomId: null,
      audio: false,
      video: false,
      frontCamera: true,
      localFillMode: 0,
      remoteFillModes: new Map(),
    };
    conn.state.set(TRTC_CHANNEL, m);
  }
  return m;
}

/** Calls "onListener" in the app of `to`. */
export function pushEvent(to: HubConnection, type: string, params: unknown): void {
  const text = typeof params === "string" ? params : JSON.stringify(params);
  to.push(TRTC_CHANNEL, "onListener", JSON.stringify({ type, params: text }));
}

function others(m: RoomMember): RoomMember[] {
  if (m.roomId === null) return [];
  return [...(rooms.value.get(m.roomId)?.values() ?? [])].filter((o) => o !== m);
}

function tellOthers(m: RoomMember, type: string, params: unknown): void {
  for (const o of others(m)) pushEvent(o.conn, type, params);
}

function leave(m: RoomMember, reason: number, tellSelf: boolean): void {
  if (m.roomId === null || m.userId === null) return;
  tellOthers(m, "RemoteUserLeaveRoom", { userId: m.userId, reason });
  const room = rooms.value.get(m.roomId);
  room?.delete(m.userId);
  callRoomPresence(m.roomId, (room?.size ?? 0) >= 2);
  if (room?.size === 0) rooms.value.delete(m.roomId);
  m.roomId = null;
  if (tellSelf) pushEvent(m.conn, "ExitRoom", { reason });
}

function refuse(m: RoomMember, code: number, message: string): never {
  pushEvent(m.conn, "SdkError", { errCode: code, errMsg: message, extraInfo: {} });
  pushEvent(m.conn, "EnterRoom", { result: code });
  throw new HubError(String(code), message);
}

function takeFault(method: string): void {
  const f = roomFaults.value.get(method);
  if (!f) return;
  if (f.times !== undefined && --f.times <= 0) roomFaults.value.delete(method);
  throw new HubError(f.code, f.message);
}

function argsOf(args: unknown): Record<string, unknown> {
  if (args === null || args === undefined) return {};
  if (typeof args !== "object" || Array.isArray(args))
    throw new HubError("invalid_arguments", "参数格式错误");
  return args as Record<string, unknown>;
}

function enterRoom(args: unknown, conn: HubConnection): null {
  const m = member(conn);
  const a = argsOf(args);
  const { app_id, room_id, user_id, user_sign } = a;
  if (!Number.isInteger(app_id) || String(app_id) !== IM_APP_ID)
    refuse(m, RoomError.invalidAppId, "invalid sdkAppId");
  if (!Number.isInteger(room_id) || (room_id as number) <= 0)
    refuse(m, RoomError.invalidRoomId, "invalid roomId");
  if (typeof user_id !== "string" || user_id === "") refuse(m, RoomError.invalidUserId, "invalid userId");
  if (typeof user_sign !== "string" || user_sign === "")
    refuse(m, RoomError.invalidUserSig, "invalid userSig");
  if (!checkImSignature(user_id, user_sign)) refuse(m, RoomError.userSigCheckFailed, "userSig check failed");
  const roomId = room_id as number;
  // A call's room takes its two users only.
  if (!mayEnterCallRoom(roomId, user_id)) refuse(m, RoomError.invalidRoomId, "room not granted to this user");

  // Entering another room leaves the one this instance is in, as the SDK switches rooms.
  if (m.roomId !== null) leave(m, LeaveReason.left, true);
  // The same user entering from a second device takes the place of the first.
  const earlier = rooms.value.get(roomId)?.get(user_id);
  if (earlier && earlier !== m) leave(earlier, LeaveReason.kicked, true);
  let room = rooms.value.get(roomId);
  if (!room) rooms.value.set(roomId, (room = new Map()));

  const present = [...room.values()];
  m.userId = user_id;
  m.roomId = roomId;
  room.set(user_id, m);
  callRoomPresence(roomId, room.size >= 2);
  pushEvent(conn, "EnterRoom", { result: 1 });
  for (const o of present) {
    pushEvent(conn, "RemoteUserEnterRoom", { userId: o.userId });
    if (o.video) pushEvent(conn, "UserVideoAvailable", { userId: o.userId, available: true });
    if (o.audio) pushEvent(conn, "UserAudioAvailable", { userId: o.userId, available: true });
    pushEvent(o.conn, "RemoteUserEnterRoom", { userId: user_id });
    if (m.video) pushEvent(o.conn, "UserVideoAvailable", { userId: user_id, available: true });
    if (m.audio) pushEvent(o.conn, "UserAudioAvailable", { userId: user_id, available: true });
  }
  return null;
}

function setMedia(kind: "audio" | "video", on: boolean) {
  const event = kind === "audio" ? "UserAudioAvailable" : "UserVideoAvailable";
  return (_args: unknown, conn: HubConnection): null => {
    const m = member(conn);
    if (m[kind] === on) return null;
    m[kind] = on;
    if (m.roomId !== null) tellOthers(m, event, { userId: m.userId, available: on });
    return null;
  };
}

function fillMode(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (!Number.isInteger(value)) throw new HubError("invalid_arguments", "mode 须为整数");
  return value as number;
}

const methods: Record<string, (args: unknown, conn: HubConnection) => unknown> = {
  enterRoom,
  exitRoom(_args, conn) {
    leave(member(conn), LeaveReason.left, true);
    return null;
  },
  startLocalAudio: setMedia("audio", true),
  stopLocalAudio: setMedia("audio", false),
  startLocalPreview: setMedia("video", true),
  stopLocalPreview: setMedia("video", false),
  switchCamera(_args, conn) {
    const m = member(conn);
    m.frontCamera = !m.frontCamera;
    return null;
  },
  setLocalViewFillMode(args, conn) {
    member(conn).localFillMode = fillMode(argsOf(args).mode);
    return null;
  },
  setRemoteViewFillMode(args, conn) {
    const a = argsOf(args);
    if (typeof a.user_id !== "string") throw new HubError("invalid_arguments", "user_id 须为文本");
    member(conn).remoteFillModes.set(a.user_id, fillMode(a.mode));
    return null;
  },
};

registerHubChannel(TRTC_CHANNEL, {
  methods: Object.fromEntries(
    Object.entries(methods).map(([name, fn]) => [
      name,
      (args: unknown, conn: HubConnection) => {
        takeFault(name);
        return fn(args, conn);
      },
    ]),
  ),
  onClose(conn) {
    const m = conn.state.get(TRTC_CHANNEL) as RoomMember | undefined;
    if (m) leave(m, LeaveReason.timeout, false);
  },
});
