/**
 * The red count badge of a count that is asked for where the badge is built: it shows nothing
 * (counts 0) until the answer, and nothing when the count cannot be had. An owner that asks again
 * at each of its rebuilds gives the badge a new `key` each time, so the count starts from 0 again.
 */
import type { ReactNode } from "react";
import { debugPrint } from "../base/debug";
import { StatefulComponent } from "../toolkit";
import { BadgerIcon, type BadgerIconProps } from "./BadgerIcon";

export interface AskedCountBadgeProps extends Omit<BadgerIconProps, "count"> {
  load: () => Promise<number>;
}

export class AskedCountBadge extends StatefulComponent<AskedCountBadgeProps> {
  private count = 0;

  override initState(): void {
    this.props.load().then(
      (count) => this.rebuild(() => (this.count = count)),
      (e: unknown) => debugPrint("badge count not read:", e),
    );
  }

  override build(): ReactNode {
    const { size, color, fontSize } = this.props;
    return <BadgerIcon size={size} color={color} count={this.count} fontSize={fontSize} />;
  }
}
