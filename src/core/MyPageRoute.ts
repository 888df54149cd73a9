/**
 * The route of every ordinary page: an iOS-style page route named after the page it shows, kept
 * mounted while covered. Screens open pages by name through `openPage` (app/routes), which builds
 * this route; only layers below the route table (media's own recording page) build one directly.
 */
import type { ReactNode } from "react";
import { CupertinoPageRoute } from "../toolkit";

export function MyPageRoute<T = unknown>(
  name: string,
  { builder, arguments: args }: { builder: () => ReactNode; arguments?: unknown },
): CupertinoPageRoute<T> {
  return new CupertinoPageRoute<T>({
    builder,
    settings: { name, arguments: args },
    title: null,
    maintainState: true,
    fullscreenDialog: false,
  });
}
