/**
 * The host half of "permission_handler" in a browser: every permission is granted unless a test
 * says otherwise through `permissionsStandin`. A permission never asked for stands at "denied"
 * until a request answers it, as on a phone, and the answers stand over a reload of the page as a
 * phone keeps them over a restart: in the page's storage, apart from the app's own preferences,
 * as the system keeps them apart from the app's data.
 */
import { StandinHost } from "../channel";
import type { Permission, PermissionStatus } from "./index";

const kKeptKey = "standin.permission_handler.statuses";
/** The page's storage; a test in node has none, and keeps the answers in memory alone. */
const storage = (): Storage | null => (typeof localStorage === "undefined" ? null : localStorage);

const answers = new Map<Permission, PermissionStatus>();
const statuses = new Map<Permission, PermissionStatus>();

function readKept(): void {
  const kept = storage();
  if (kept === null) return;
  statuses.clear();
  const saved = JSON.parse(kept.getItem(kKeptKey) ?? "{}") as Record<string, PermissionStatus>;
  for (const [p, s] of Object.entries(saved)) statuses.set(p as Permission, s);
}

function keep(permission: Permission, status: PermissionStatus): void {
  statuses.set(permission, status);
  storage()?.setItem(kKeptKey, JSON.stringify(Object.fromEntries(statuses)));
}

export const permissionsStandin = {
  /** The answer for one permission from now on. */
  set(permission: Permission, status: PermissionStatus): void {
    answers.set(permission, status);
  },
  /** The status as it stands, as if the user had answered before (or in the system settings). */
  setStatus(permission: Permission, status: PermissionStatus): void {
    keep(permission, status);
  },
  status(permission: Permission): PermissionStatus {
    return statuses.get(permission) ?? "denied";
  },
  /** Every request, in order. */
  requests: [] as Permission[][],
  /** A device that never answered: also what it kept is gone. */
  reset(): void {
    answers.clear();
    statuses.clear();
    storage()?.removeItem(kKeptKey);
    this.requests.length = 0;
  },
};

/** The host half as the page starts: it stands where the user's answers left it. */
export function createPermissionsStandin(): StandinHost {
  readKept();
  return new StandinHost("permission_handler", {
    requestPermissions: (args) => {
      const { permissions } = args as { permissions: Permission[] };
      permissionsStandin.requests.push([...permissions]);
      const answered = permissions.map((p) => [p, answers.get(p) ?? "granted"] as const);
      for (const [p, status] of answered) keep(p, status);
      return Object.fromEntries(answered);
    },
    checkPermissionStatus: (args) =>
      permissionsStandin.status((args as { permission: Permission }).permission),
  });
}
