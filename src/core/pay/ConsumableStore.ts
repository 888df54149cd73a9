import { gSp } from "../globals";

/** The consumables list kept in the preferences (written elsewhere; read by the store refresh). */
export class ConsumableStore {
  private constructor() {}

  static load(): string[] {
    return gSp.getStringList("consumables") ?? [];
  }
}
