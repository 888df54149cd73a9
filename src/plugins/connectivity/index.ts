/** The kind of network the device is on now ("connectivity"). */
import { MethodChannel } from "../channel";

/** "none" is the only kind without a connection; other kinds the host names pass as they are. */
export type ConnectivityResult = "wifi" | "mobile" | "none" | (string & {});

const channel = new MethodChannel("connectivity");

export const Connectivity = {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const answer = await channel.invokeMethod<unknown>("check");
    return typeof answer === "string" && answer !== "" ? answer : "none";
  },
};
