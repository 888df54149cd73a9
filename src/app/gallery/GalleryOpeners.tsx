/**
 * A gallery section's row of buttons that open pages for the session kept in the preferences (a
 * browser test seeds one; without one the pages show what a signed-out server answers).
 */
import type { CSSProperties } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Dim } from "../../plugins/dim";

/** A button's test id, its label and what it opens. */
export type GalleryOpener = readonly [id: string, label: string, open: () => unknown];

/**
 * The gallery opens before any start-up screen, so the kept session is read here; `prepare` runs
 * the loads a start-up would have made for the session.
 */
export async function withKeptSession(open: () => unknown, prepare?: () => Promise<unknown>): Promise<void> {
  if (MemoryCache.sid === null && !(await MemoryCache.restore().catch(() => false)))
    Common.sToast("未登录：页面将显示空数据");
  else await prepare?.();
  open();
}

export function GalleryOpeners({
  openers,
  prepare,
}: {
  openers: readonly GalleryOpener[];
  prepare?: () => Promise<unknown>;
}) {
  return (
    <div style={styles.row}>
      {openers.map(([id, label, open]) => (
        <button
          key={id}
          type="button"
          data-testid={id}
          style={styles.open}
          onClick={() => void withKeptSession(open, prepare)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const styles = {
  row: { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10, padding: "0 16px" },
  open: {
    padding: "6px 14px",
    border: `1px solid ${MyColors.active_color}`,
    borderRadius: 16,
    background: "#fff",
    color: MyColors.active_color,
    fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;

/** The IM login the home shell would have made, for pages opened from the gallery. */
export async function galleryImLogin(): Promise<void> {
  const appId = Number(import.meta.env.VITE_IM_SDK_APPID);
  const sign = await ServiceManager.commonService.getImSdkSign({ app_id: String(appId) });
  Dim.init({ isShowLog: false });
  await Dim.initSdk(appId, false);
  await Dim.login(`user${MemoryCache.userId ?? ""}`, sign.data.sig ?? "");
}
