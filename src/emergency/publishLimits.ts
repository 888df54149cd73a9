/**
 * The publishing limits behind the emergency page's "+": a running horn post blocks a new one, and
 * a help post may follow the last only after the server's interval. Both count from the moment the
 * limits arrived; limits that never arrived block nothing, and a missing value counts as 0.
 */

export interface PublishLimits {
  readonly emergencyTimeAt: Date | null;
  readonly intervalTime: number | null;
  readonly hornTime: number | null;
}

/** The toast that stops publishing now, or null when the post may go out. */
export function publishWaitText(kind: "help" | "horn", limits: PublishLimits, now: Date): string | null {
  const at = limits.emergencyTimeAt;
  if (at === null) return null;
  const elapsed = Math.trunc((now.getTime() - at.getTime()) / 1000);
  if (kind === "horn") return elapsed < (limits.hornTime ?? 0) ? "小喇叭发布中" : null;
  const interval = limits.intervalTime ?? 0;
  if (elapsed >= interval) return null;
  const days = Math.floor((interval - elapsed) / 86400) + 1;
  return `距离下次发布还有${days}天`;
}
