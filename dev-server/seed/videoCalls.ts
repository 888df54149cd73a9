/**
 * Video rooms the stand-in hands out, and the refusals a test sets up for some callees. A room
 * belongs to one call: only its caller and callee may enter, and the time both were in it is what
 * the caller's call time may drop to at most (`callTimeBound`).
 */
import { seeded } from "../store";
import { userById } from "./users";

export interface CallRoom {
  caller: number;
  callee: number;
  /** The caller's call time (seconds) when the room was handed out. */
  timeAtGrant: number;
  /** Milliseconds both were in the room, closed spans only. */
  connectedMs: number;
  /** Since when both are in the room; null while they aren't. */
  since: number | null;
}

export const videoCalls = seeded(() => ({
  nextRoom: 810_001,
  /** Callee user id to the text the server refuses a room with. */
  refusals: new Map<number, string>(),
  rooms: new Map<number, CallRoom>(),
  /** The last "video_time" each user reported, as sent. */
  lastReported: new Map<number, unknown>(),
}));

export function grantCallRoom(caller: number, callee: number): number {
  const roomId = videoCalls.value.nextRoom++;
  const timeAtGrant = userById(caller)?.video_time ?? 0;
  videoCalls.value.rooms.set(roomId, { caller, callee, timeAtGrant, connectedMs: 0, since: null });
  return roomId;
}

/** Whether a room user ("user" + id) may enter the room; rooms the server never handed out are open. */
export function mayEnterCallRoom(roomId: number, roomUser: string): boolean {
  const room = videoCalls.value.rooms.get(roomId);
  return !room || roomUser === `user${room.caller}` || roomUser === `user${room.callee}`;
}

/** The room's members changed: both there starts the clock, one gone stops it. */
export function callRoomPresence(roomId: number, bothIn: boolean, now = Date.now()): void {
  const room = videoCalls.value.rooms.get(roomId);
  if (!room) return;
  if (bothIn && room.since === null) room.since = now;
  if (!bothIn && room.since !== null) {
    room.connectedMs += now - room.since;
    room.since = null;
    const caller = userById(room.caller);
    if (caller) caller.video_time = Math.min(caller.video_time, callTimeBound(room, now));
  }
}

/** The most call time the caller may have left after this room's call. */
export function callTimeBound(room: CallRoom, now = Date.now()): number {
  const ms = room.connectedMs + (room.since === null ? 0 : now - room.since);
  return Math.max(0, room.timeAtGrant - Math.floor(ms / 1000));
}

/** The caller's latest room, if any. */
export function latestCallRoomOf(caller: number): CallRoom | null {
  let latest: CallRoom | null = null;
  for (const room of videoCalls.value.rooms.values()) if (room.caller === caller) latest = room;
  return latest;
}
