/**
 * The floating emergency button as the home screen shows it, by the status the home shell last
 * asked the server for: "0" (and any unknown status) the help button, "1" the horn, "2" the help
 * icon, "3" horn and help by turns every 600 ms, "99" nothing; a red dot while one of the user's
 * emergency groups has news. A tap reports `onTap`.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { EGYManager } from "../core/EGYManager";
import { StatefulComponent } from "../toolkit";

export interface EmergencyButtonSlotProps {
  status: string;
  onTap: () => void;
}

const kHelp = "assets/new/help_btn.png";
const kHorn = "assets/new/e_horn.png";
const kHelpIcon = "assets/new/e_help_btn.png";
const kAlternateMs = 600;

export class EmergencyButtonSlot extends StatefulComponent<EmergencyButtonSlotProps> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private hornTurn = true;

  override initState(): void {
    this.follow();
  }

  override didUpdateWidget(): void {
    this.follow();
  }

  override dispose(): void {
    this.stop();
  }

  private follow(): void {
    if (this.props.status === "3") {
      this.timer ??= setInterval(() => this.rebuild(() => (this.hornTurn = !this.hornTurn)), kAlternateMs);
    } else {
      this.stop();
    }
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private picture(): string | null {
    switch (this.props.status) {
      case "99":
        return null;
      case "1":
        return kHorn;
      case "2":
        return kHelpIcon;
      case "3":
        return this.hornTurn ? kHorn : kHelp;
      default:
        return kHelp;
    }
  }

  build(): ReactNode {
    const picture = this.picture();
    if (picture === null) return null;
    return (
      <TapWidget onTap={this.props.onTap}>
        <div role="button" aria-label="紧急求助" data-emergency-status={this.props.status} style={styles.box}>
          <AssetImage src={picture} width={60} height={60} fit="contain" />
          {EGYManager.instance.hasNewMsg ? <div style={styles.dot} data-emergency-news="" /> : null}
        </div>
      </TapWidget>
    );
  }
}

const styles = {
  box: { position: "relative", width: 60, height: 60 },
  /** News in one of the user's emergency groups. */
  dot: { position: "absolute", left: 3, top: 3, width: 8, height: 8, borderRadius: 8, background: "red" },
} satisfies Record<string, CSSProperties>;
