/**
 * The host half of "permission_handler" in a browser: every permission is granted unless a test
 * says otherwise through `permissionsStandin`. A permission never asked for stands at "denied"
 * until a request answers it, as on a phone.
 */
import { StandinHost } from "../channel";
import type { Permission, PermissionStatus } from "./index";

const answers = new Map<Permission, PermissionStatus>();
const statuses = new Map<Permission, PermissionStatus>();

export const permissionsStandin = {
  /** The answer for one permission from now on. */
  set(permission: Permission, status: PermissionStatus): void {
    answers.set(permission, status);
  },
  /** The status as it stands, as if the user had answered before (or in the system settings). */
  setStatus(permission: Permission, status: PermissionStatus): void {
    statuses.set(permission, status);
  },
  status(permission: Permission): PermissionStatus {
    return statuses.get(permission) ?? "denied";
  },
  /** Every request, in order. */
  requests: [] as Permission[][],
  reset(): void {
    answers.clear();
    statuses.clear();
    this.requests.length = 0;
  },
};

export function createPermissionsStandin(): StandinHost {
  return new StandinHost("permission_handler", {
    requestPermissions: (args) => {
      const { permissions } = args as { permissions: Permission[] };
      permissionsStandin.requests.push([...permissions]);
      const answered = permissions.map((p) => [p, answers.get(p) ?? "granted"] as const);
      for (const [p, status] of answered) statuses.set(p, status);
      return Object.fromEntries(answered);
    },
    checkPermissionStatus: (args) =>
      permissionsStandin.status((args as { permission: Permission }).permission),
  });
}
