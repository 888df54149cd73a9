/**
 * The scroll controller a scaffold hands to everything inside it. A page's main list attaches its
 * scrolling element with `usePrimaryScrollRef()`; the scaffold's status-bar tap (iOS) then scrolls
 * that list back to the top.
 */
import { createContext, useCallback, useContext, useRef } from "react";
import { AnimationController, Curves, type Curve } from "../toolkit";

export class ScrollController {
  private readonly elements = new Set<HTMLElement>();
  private readonly runs = new Map<HTMLElement, AnimationController>();

  attach(element: HTMLElement): void {
    this.elements.add(element);
  }

  detach(element: HTMLElement): void {
    this.elements.delete(element);
    this.runs.get(element)?.dispose();
    this.runs.delete(element);
  }

  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  /** Scrolls every attached element to `offset` over `duration` ms. */
  animateTo(
    offset: number,
    { duration, curve = Curves.linear }: { duration: number; curve?: Curve },
  ): Promise<void> {
    const runs = [...this.elements].map((element) => {
      this.runs.get(element)?.dispose();
      const from = element.scrollTop;
      const run = new AnimationController({ duration });
      this.runs.set(element, run);
      run.addListener(() => {
        element.scrollTop = from + (offset - from) * curve.transform(run.value);
      });
      return run.forward().then(() => {
        if (this.runs.get(element) === run) this.runs.delete(element);
        run.dispose();
      });
    });
    return Promise.all(runs).then(() => undefined);
  }

  dispose(): void {
    for (const run of this.runs.values()) run.dispose();
    this.runs.clear();
    this.elements.clear();
  }
}

export const PrimaryScrollController = createContext<ScrollController | null>(null);

/** A ref for the page's main scrolling element: attaches it to the primary scroll controller. */
export function usePrimaryScrollRef<T extends HTMLElement>(): (element: T | null) => void {
  const controller = useContext(PrimaryScrollController);
  const attached = useRef<T | null>(null);
  return useCallback(
    (element: T | null) => {
      if (attached.current) controller?.detach(attached.current);
      attached.current = element;
      if (element) controller?.attach(element);
    },
    [controller],
  );
}
