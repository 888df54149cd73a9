/**
 * The first screen: the splash picture, covering the screen exactly as the launch splash of
 * index.html does, while the start-up sequence (`StartupRoad`) runs and leads on to the guide, the
 * login screen, the invitation-code step or the home screen.
 */
import type { CSSProperties, ReactNode } from "react";
import { ScreenUtil } from "../core/ScreenUtil";
import { reportError, StatefulComponent } from "../toolkit";
import type { StartupRoad } from "./StartupRoad";

export class StartupPage extends StatefulComponent {
  private road: StartupRoad | null = null;

  override initState(): void {
    void this._init().catch((e: unknown) => reportError(e));
  }

  override dispose(): void {
    this.road?.cancel();
  }

  private async _init(): Promise<void> {
    const start = performance.now();
    const { StartupRoad } = await import("./StartupRoad");
    if (!this.mounted) return;
    this.road = new StartupRoad(this, start);
    await this.road._init();
  }

  build(): ReactNode {
    // The status bar's height goes to `Common` when the sequence starts.
    ScreenUtil.init({ width: 375, height: 667 });
    return (
      <div style={styles.page}>
        <img style={styles.picture} src="/assets/leadingPic/qidong.webp" alt="" />
      </div>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  picture: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} satisfies Record<string, CSSProperties>;
