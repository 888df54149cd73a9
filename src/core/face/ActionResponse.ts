import { asObject, optString } from "../../api/json";

/** The action sequence the user must perform in the liveness video. */
export class ActionResponse {
  ActionSequence: string | null = null;
  RequestId: string | null = null;

  static fromJson(json: unknown): ActionResponse {
    const o = asObject(json, "ActionResponse");
    const r = new ActionResponse();
    r.ActionSequence = optString(o, "ActionSequence");
    r.RequestId = optString(o, "RequestId");
    return r;
  }
}
