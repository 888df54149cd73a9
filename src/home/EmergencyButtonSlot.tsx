/**
 * The floating emergency button as the home screen shows it, by its status: "0" (and any unknown status) the help button, "1" the horn, "2" the help
 * icon, "3" horn and help icon by turns every 600 ms, "99" nothing; a red dot while one of the
 * user's emergency groups has news. A tap reports `onTap`.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Observable, Subscription } from "rxjs";
import { AssetImage } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { DataManager } from "../core/DataManager";
import { EGYManager } from "../core/EGYManager";
import { StatefulComponent } from "../toolkit";

export interface EmergencyButtonSlotProps {
  status: string;
  onTap: () => void;
}

const kHelp = "assets/new/help_btn.png";
const kHorn = "assets/new/e_horn.png";
const kHelpIcon = "assets/new/e_help_btn.png";
export const kAlternateMs = 600;
const kSize = 80;

export class EmergencyButtonSlot extends StatefulComponent<EmergencyButtonSlotProps> {
  // One timer for the button's whole life: a later change to "3" turns at the timer's next tick.
  private timer: ReturnType<typeof setInterval> | null = null;
  private hornTurn = true;

  override initState(): void {
    this.timer = setInterval(() => {
      if (this.props.status === "3") this.rebuild(() => (this.hornTurn = !this.hornTurn));
    }, kAlternateMs);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private content(): ReactNode {
    switch (this.props.status) {
      case "1":
        return <AssetImage src={kHorn} width={kSize} height={kSize} fit="contain" />;
      case "2":
        return <AssetImage src={kHelpIcon} width={kSize} height={kSize} fit="contain" />;
      case "3":
        // Both pictures stay in place and cross-fade, so a turn never waits for a decode.
        return [kHorn, kHelpIcon].map((src, i) => {
          const shown = this.hornTurn === (i === 0);
          return (
            <div
              key={src}
              style={{ ...styles.layer, opacity: shown ? 1 : 0 }}
              data-shown={shown || undefined}
            >
              <AssetImage src={src} width={kSize} height={kSize} fit="contain" />
            </div>
          );
        });
      default:
        return <AssetImage src={kHelp} width={kSize} height={kSize} fit="contain" />;
    }
  }

  build(): ReactNode {
    if (this.props.status === "99") return null;
    return (
      <TapWidget onTap={this.props.onTap}>
        <div role="button" aria-label="紧急求助" data-emergency-status={this.props.status} style={styles.box}>
          {this.content()}
          {EGYManager.instance.hasNewMsg ? <div style={styles.dot} data-emergency-news="" /> : null}
        </div>
      </TapWidget>
    );
  }
}

export interface EmergencyStatusSlotProps {
  /** Each event asks for the status again. */
  changes: Observable<unknown>;
  onTap: () => void;
}

/**
 * The emergency button by the status asked anew at each build of the slot: each redraw of the home
 * screen and each event of `changes`. Nothing ("99") until the first answer; while an answer is
 * pending the last status stays; only the latest request is shown.
 */
export class EmergencyStatusSlot extends StatefulComponent<EmergencyStatusSlotProps> {
  private status = "99";
  private requests = 0;
  private subscription: Subscription | null = null;

  override initState(): void {
    this.subscription = this.props.changes.subscribe(() => this.ask());
    this.ask();
  }

  override didUpdateWidget(): void {
    this.ask();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private ask(): void {
    const request = ++this.requests;
    void DataManager.instance.initEmergencyBtnStatus().then((status) => {
      if (request === this.requests && status !== this.status) this.rebuild(() => (this.status = status));
    });
  }

  build(): ReactNode {
    return <EmergencyButtonSlot status={this.status} onTap={this.props.onTap} />;
  }
}

const styles = {
  box: { position: "relative", width: kSize, height: kSize, cursor: "pointer" },
  layer: { position: "absolute", inset: 0, transition: "opacity 300ms linear" },
  /** News in one of the user's emergency groups. */
  dot: { position: "absolute", left: 3, top: 3, width: 8, height: 8, borderRadius: 8, background: "red" },
} satisfies Record<string, CSSProperties>;
