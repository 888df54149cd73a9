/** Video rooms the stand-in hands out, and the refusals a test sets up for some callees. */
import { seeded } from "../store";

export const videoCalls = seeded(() => ({
  nextRoom: 810_001,
  /** Callee user id to the text the server refuses a room with. */
  refusals: new Map<number, string>(),
}));
