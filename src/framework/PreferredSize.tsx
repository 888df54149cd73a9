/**
 * A control with the height it would like: the scaffold reads `height` of the app bar it is given
 * and lets the bar be that tall plus the status bar.
 *
 *   <Scaffold appBar={<PreferredSize height={50}><GradientAppBar title="设置" /></PreferredSize>} />
 */
import type { ReactElement, ReactNode } from "react";

export interface PreferredSizeProps {
  height: number;
  children?: ReactNode;
}

export function PreferredSize({ children }: PreferredSizeProps): ReactNode {
  return children;
}

/** What the scaffold's app-bar slot takes. */
export type PreferredSizeWidget = ReactElement<PreferredSizeProps>;
