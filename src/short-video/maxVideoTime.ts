/** What the short-video pages share: the user's length limit. */
import { DataManager } from "../core/DataManager";

/** The longest clip the user may record or keep, in whole seconds: read afresh at every use. */
export function maxVideoSeconds(): number {
  const max = DataManager.instance.nUInfo?.video_max_time;
  // No status yet, or a value no clip could meet: the server's default.
  return typeof max === "number" && Number.isInteger(max) && max > 0 ? max : 15;
}
