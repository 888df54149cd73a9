/**
 * Draws the latest value of a stream, starting from `initialData`; every event redraws, also a
 * repeated value. A form redraws one button as the user types instead of the whole screen.
 *
 *   <StreamBuilder stream={this.enabled} initialData={false} builder={(on) => <Button on={on} />} />
 */
import type { ReactNode } from "react";
import type { Observable, Subscription } from "rxjs";
import { StatefulComponent } from "./StatefulComponent";

export interface StreamBuilderProps<T> {
  stream: Observable<T>;
  initialData: T;
  builder: (value: T) => ReactNode;
}

export class StreamBuilder<T> extends StatefulComponent<StreamBuilderProps<T>> {
  private value: T = this.props.initialData;
  private subscription: Subscription | null = null;

  override initState(): void {
    this.listen();
  }

  override didUpdateWidget(old: StreamBuilderProps<T>): void {
    if (old.stream === this.props.stream) return;
    this.subscription?.unsubscribe();
    this.listen();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private listen() {
    let subscribing = true;
    this.subscription = this.props.stream.subscribe((v) => {
      // A stream that answers its subscriber at once with the value already drawn (a subject's
      // current value) is not an event: drawing it again would render every new builder twice.
      if (subscribing && Object.is(v, this.value)) return;
      this.rebuild(() => (this.value = v));
    });
    subscribing = false;
  }

  build(): ReactNode {
    return this.props.builder(this.value);
  }
}
