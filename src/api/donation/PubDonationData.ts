import { asObject, type JsonObject, optInt, optString } from "../json";
import { intLenient, textAny } from "../lenient";

/**
 * The status reply of most write actions of the whole app: `status_code` 1 is success, with the
 * server's message and the few values single actions hand back (an id, a group id, a state, a
 * signature, an address, two waiting times in seconds).
 */
export class PubDonationData {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  group_id: string | null = null;
  is_open_help: string | null = null;
  interval_time: number | null = null;
  horn_time: number | null = null;
  status: string | null = null;
  video_time: string | null = null;
  sig: string | null = null;
  is_show: string | null = null;
  id: string | null = null;
  url: string | null = null;

  /** Reads a JSON object; a null or another kind fails, as does a field of the wrong kind. */
  static fromJson(json: unknown): PubDonationData {
    const o: JsonObject = asObject(json, "PubDonationData");
    const r = new PubDonationData();
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    r.group_id = optString(o, "group_id");
    r.is_open_help = optString(o, "is_open_help");
    r.status = optString(o, "status");
    r.video_time = optString(o, "video_time");
    r.is_show = optString(o, "is_show");
    r.id = textAny(o, "id");
    r.interval_time = intLenient(o, "interval_time", { hex: true });
    r.horn_time = intLenient(o, "horn_time", { hex: true });
    r.sig = textAny(o, "sig");
    r.url = textAny(o, "url");
    return r;
  }
}

// The group-id reply shares this status shape; it lives with the branch service that returns it.
export { GroupData, MSGGroupData } from "../branch/MSGGroupData";
