/**
 * The conversation list's header: the fixed counter strip above the list (`MessageListHeader`) and
 * the first scrolling item with the system-message and group rows (`MessageListHeaderItem`).
 * Drawn by the header's own module; until then both draw nothing.
 */
import type { ReactNode } from "react";

export function MessageListHeader(): ReactNode {
  return null;
}

export function MessageListHeaderItem(): ReactNode {
  return null;
}
