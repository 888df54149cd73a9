/**
 * The real-name gate in front of actions that need a verified user: verified users pass at once;
 * others are asked in the standard message box whether to verify now, and "确定" opens the
 * verification page. When that page closes the own profile is fetched again, so the next check
 * sees the new state.
 *
 *   if (!auditCheck({ dCon: "发布前请先实名认证" })) return;
 */
import type { ReactNode } from "react";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { LifeCycledRoute } from "../core/LifeCycledRoute";
import { MemoryCache } from "../core/MemoryCache";
import { Navigator } from "../toolkit";
import { refreshOwnProfile } from "./session";

let authPageBuilder: (() => ReactNode) | null = null;

/**
 * The page the gate opens. The verification area registers it at start; until then the gate's
 * "确定" only closes its dialog.
 */
export function setAuthPageBuilder(builder: (() => ReactNode) | null): void {
  authPageBuilder = builder;
}

export interface AuditCheckOptions {
  /** The question; by default the common one. */
  dCon?: string;
  /** Runs after the verification page has closed and a valid own profile has been stored. */
  onRefreshed?: () => void;
  /** Whether the prompt offers "取消" beside "确定"; by default it does. */
  showCancel?: boolean;
  /** The colour of "确定"; by default the message box's own. */
  sureBtnColor?: string;
}

/** True when the user's real name is verified; otherwise asks and answers false at once. */
export function auditCheck({
  dCon = "为保证安全，真实可靠，请实名认证",
  onRefreshed,
  showCancel = true,
  sureBtnColor,
}: AuditCheckOptions = {}): boolean {
  if (MemoryCache.userDetail?.audit_status === "1") return true;
  // "确定" closes the box first, then opens the page; "取消" or a tap outside only closes it.
  void showAlertMessageDialog({
    content: dCon,
    showCancel,
    sureBtnColor,
    onDismiss: () => openAuthPage(onRefreshed),
  });
  return false;
}

/**
 * Opens the verification page; when it closes the own profile is fetched again, and `onRefreshed`
 * runs once a valid one is stored.
 */
export function openAuthPage(onRefreshed?: () => void): void {
  const builder = authPageBuilder;
  if (!builder) {
    debugPrint("real-name gate: no verification page registered");
    return;
  }
  void Navigator.push(
    new LifeCycledRoute({
      builder,
      settings: { name: "AuthPage" },
      // The cached record stays on a failure; the next gate check asks again.
      onStop: () =>
        void refreshOwnProfile().then(
          (stored) => {
            if (stored) onRefreshed?.();
          },
          (e: unknown) => debugPrint("own profile not refreshed:", e),
        ),
    }),
  );
}
