/**
 * A value that overlay layers render from (the toast, tip dialog and progress layers). Module
 * functions (`showToast` ...) set it; the container component subscribes.
 */
import { useSyncExternalStore } from "react";

export class LayerStore<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useLayer<T>(store: LayerStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
