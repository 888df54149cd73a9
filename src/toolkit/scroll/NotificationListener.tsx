/**
 * Catches the scroll notifications that bubble up from the views inside it. The handler answers
 * true to stop a notification, false to let it bubble on. `ScrollNotificationBoundary` is what a
 * scrolling view puts around its own content, so notifications from views nested in it arrive one
 * level deeper.
 */
import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import type { ScrollNotification } from "./ScrollNotification";

export type NotificationDispatch = (notification: ScrollNotification) => void;

const noListener: NotificationDispatch = () => {};

export const ScrollNotificationContext = createContext<NotificationDispatch>(noListener);

/** Where a view sends its own notifications (depth 0 for the listeners above it). */
export function useScrollNotificationDispatch(): NotificationDispatch {
  return useContext(ScrollNotificationContext);
}

export interface NotificationListenerProps {
  onNotification: (notification: ScrollNotification) => boolean;
  children?: ReactNode;
}

export function NotificationListener({ onNotification, children }: NotificationListenerProps) {
  const parent = useContext(ScrollNotificationContext);
  const handler = useRef(onNotification);
  useLayoutEffect(() => {
    handler.current = onNotification;
  });
  const dispatch = useMemo<NotificationDispatch>(
    () => (n) => {
      if (!handler.current(n)) parent(n);
    },
    [parent],
  );
  return <ScrollNotificationContext.Provider value={dispatch}>{children}</ScrollNotificationContext.Provider>;
}

/** Passes notifications of the views inside on with their depth raised by one. */
export function ScrollNotificationBoundary({ children }: { children?: ReactNode }) {
  const parent = useContext(ScrollNotificationContext);
  const dispatch = useMemo<NotificationDispatch>(
    () => (n) => {
      n.depth += 1;
      parent(n);
    },
    [parent],
  );
  return <ScrollNotificationContext.Provider value={dispatch}>{children}</ScrollNotificationContext.Provider>;
}
