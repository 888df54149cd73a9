/**
 * The route of every ordinary page push: an iOS-style page route named after the page it shows
 * (the navigator observer records these names), kept mounted while covered.
 *
 *   Navigator.push(MyPageRoute("ChargePage", { builder: () => <ChargePage /> }));
 */
import type { ReactNode } from "react";
import { CupertinoPageRoute } from "../toolkit";

export function MyPageRoute<T = unknown>(
  name: string,
  { builder }: { builder: () => ReactNode },
): CupertinoPageRoute<T> {
  return new CupertinoPageRoute<T>({
    builder,
    settings: { name },
    title: null,
    maintainState: true,
    fullscreenDialog: false,
  });
}
