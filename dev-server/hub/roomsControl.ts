/** Test control of the hub's video rooms: who is in a room, events pushed by hand, failures. */
import { roomFaults, rooms, pushEvent, type RoomMember } from "./rooms";

function find(roomId: number, userId: string): RoomMember {
  const m = rooms.value.get(roomId)?.get(userId);
  if (!m) throw new Error(`${userId} is not in room ${roomId}`);
  return m;
}

export const roomsControl = {
  /** The user ids in `roomId`, in the order they entered. */
  members(roomId: number): string[] {
    return [...(rooms.value.get(roomId)?.keys() ?? [])];
  },
  /** What the hub knows of a member: microphone, camera, camera side, fill modes. */
  member(roomId: number, userId: string): Omit<RoomMember, "conn"> {
    const { conn: _conn, ...state } = find(roomId, userId);
    return state;
  },
  /** Pushes one room event to a member, as the native side would report it. */
  inject(roomId: number, userId: string, type: string, params: unknown = {}): void {
    pushEvent(find(roomId, userId).conn, type, params);
  },
  /** Fails the next `times` calls of `method` (every call when unset) with a platform error. */
  fail(method: string, code: string, message: string | null = null, times?: number): void {
    roomFaults.value.set(method, { code, message, times });
  },
};
