/**
 * The face-verification cloud account as the host holds it (channel "faceid_account"). The pair is
 * a credential of the deployment, so no build carries it: the host hands it over at each use and
 * the caller keeps it no longer than the request it signs.
 */
import { MethodChannel } from "../channel";

export interface FaceIdCredentials {
  secretId: string;
  secretKey: string;
}

const channel = new MethodChannel("faceid_account");

const text = (v: unknown): v is string => typeof v === "string" && v !== "";

export const FaceIdAccount = {
  /** The account's SecretId and SecretKey; fails when the host holds none. */
  async credentials(): Promise<FaceIdCredentials> {
    const o = ((await channel.invokeMethod<unknown>("getCredentials")) ?? {}) as Record<string, unknown>;
    if (!text(o.secretId) || !text(o.secretKey)) {
      throw new Error("the host holds no face-verification account");
    }
    return { secretId: o.secretId, secretKey: o.secretKey };
  },
};
