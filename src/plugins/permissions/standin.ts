/**
 * The host half of "permission_handler" in a browser: every permission is granted unless a test
 * says otherwise through `permissionsStandin`.
 */
import { StandinHost } from "../channel";
import type { Permission, PermissionStatus } from "./index";

const answers = new Map<Permission, PermissionStatus>();

export const permissionsStandin = {
  /** The answer for one permission from now on. */
  set(permission: Permission, status: PermissionStatus): void {
    answers.set(permission, status);
  },
  /** Every request, in order. */
  requests: [] as Permission[][],
  reset(): void {
    answers.clear();
    this.requests.length = 0;
  },
};

export function createPermissionsStandin(): StandinHost {
  return new StandinHost("permission_handler", {
    requestPermissions: (args) => {
      const { permissions } = args as { permissions: Permission[] };
      permissionsStandin.requests.push([...permissions]);
      return Object.fromEntries(permissions.map((p) => [p, answers.get(p) ?? "granted"]));
    },
  });
}
