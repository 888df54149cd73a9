/*
 * Reads the check-in reply into one record and leaves the nested `data` to SigninEntityData.
 */
import { asObject } from "../json";
import { intLenient, textAny } from "../lenient";
import { SigninEntityData } from "./SigninEntityData";

/** The reply of the check-in state ("getUserSignList"). */
export class SigninEntity {
  data: SigninEntityData | null = null;
  status_code: number | null = null;
  status_message: string | null = null;

  static fromMap(json: unknown): SigninEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "SigninEntity");
    const r = new SigninEntity();
    // A reply without `data` still gives a record, with null here, so its code and message stay
    // readable.
    r.data = SigninEntityData.fromMap(o.data);
    r.status_code = intLenient(o, "status_code");
    r.status_message = textAny(o, "status_message");
    return r;
  }
}
