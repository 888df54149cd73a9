/**
 * The spinner the account forms show while a request runs: a small iOS-style spinner in the
 * middle of a clear cover over the form. The cover takes the touches, so a second tap cannot send
 * the form again while the first request is under way.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { Spinner, StreamBuilder } from "../toolkit";

export class WaitingIndicator {
  private readonly showing = new BehaviorSubject(false);

  get isShowing(): boolean {
    return this.showing.value;
  }

  show(): void {
    this.showing.next(true);
  }

  dismiss(): void {
    if (this.showing.value) this.showing.next(false);
  }

  /** The cover, as one layer of the form's page. */
  layer(key = "waiting"): ReactNode {
    return (
      <StreamBuilder
        key={key}
        stream={this.showing}
        initialData={this.showing.value}
        builder={(on) =>
          on ? (
            <div style={styles.cover} data-waiting="" aria-busy="true">
              <Spinner radius={10} />
            </div>
          ) : null
        }
      />
    );
  }
}

const styles = {
  cover: {
    position: "absolute",
    inset: 0,
    zIndex: 10,
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    touchAction: "none",
  },
} satisfies Record<string, CSSProperties>;
