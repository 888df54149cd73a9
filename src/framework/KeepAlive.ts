/**
 * Keep-alive between a tab view and its pages. A view that unmounts the pages it does not show
 * (a tab view, a page view) gives each page slot its own `KeepAliveContext` value; a page that
 * wants to survive being scrolled away (every `TabState` body does) asks through it, and the view
 * then keeps that slot mounted, hidden, with its state, data and scroll position. The request ends
 * when the page unmounts for another reason (its view goes, the page is replaced).
 *
 *   // in a tab view, per page slot:
 *   <KeepAliveContext.Provider value={slot}>{page}</KeepAliveContext.Provider>
 *
 * Outside such a view the context is null and asking does nothing.
 */
import { createContext } from "react";

export interface KeepAliveHandle {
  /** Ends this request; the slot may be unmounted when it is off screen again. */
  release(): void;
}

export interface KeepAliveSlot {
  /** Asks to keep the slot mounted while it is off screen. */
  requestKeepAlive(): KeepAliveHandle;
}

export const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

/**
 * A ready slot for views: counts the requests and says whether any is open. `onChange` runs when
 * the answer of `wantsKeepAlive` flips, so the view can re-render.
 */
export class KeepAliveSlotState implements KeepAliveSlot {
  private open = 0;

  constructor(private readonly onChange: () => void = () => {}) {}

  get wantsKeepAlive(): boolean {
    return this.open > 0;
  }

  requestKeepAlive(): KeepAliveHandle {
    let released = false;
    this.open++;
    if (this.open === 1) this.onChange();
    return {
      release: () => {
        if (released) return;
        released = true;
        this.open--;
        if (this.open === 0) this.onChange();
      },
    };
  }
}
