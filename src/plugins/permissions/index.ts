/** Runtime permissions: ask for several at once and read each one's answer. */
import { MethodChannel } from "../channel";

export type Permission = "storage" | "camera" | "microphone" | "photos" | "location" | "contacts";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

const channel = new MethodChannel("permission_handler");

export const Permissions = {
  /** Each permission's status after asking, in one request. */
  async request(permissions: Permission[]): Promise<Record<Permission, PermissionStatus>> {
    const answer = await channel.invokeMethod<unknown>("requestPermissions", { permissions });
    if (answer === null || typeof answer !== "object") throw new TypeError("host answered no statuses");
    const map = answer as Record<string, unknown>;
    const out = {} as Record<Permission, PermissionStatus>;
    for (const p of permissions)
      out[p] = typeof map[p] === "string" ? (map[p] as PermissionStatus) : "denied";
    return out;
  },

  /** One permission's status as it stands, without asking the user. */
  async status(permission: Permission): Promise<PermissionStatus> {
    const answer = await channel.invokeMethod<unknown>("checkPermissionStatus", { permission });
    return typeof answer === "string" ? (answer as PermissionStatus) : "denied";
  },
};
