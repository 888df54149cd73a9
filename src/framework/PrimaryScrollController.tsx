/**
 * The scroll controller a scaffold hands to everything inside it. A page's main list takes it
 * (`<ListView controller={usePrimaryScrollController() ?? undefined} …/>`); the scaffold's
 * status-bar tap (iOS) then scrolls that list back to the top.
 */
import { createContext, useContext } from "react";
// The toolkit's scroll views are not on its public surface yet.
import { ScrollController } from "../toolkit";

export { ScrollController };

export const PrimaryScrollController = createContext<ScrollController | null>(null);

/** The nearest scaffold's scroll controller; null outside a scaffold. */
export function usePrimaryScrollController(): ScrollController | null {
  return useContext(PrimaryScrollController);
}
