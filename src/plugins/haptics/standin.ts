/** The haptic engine in a browser: there is none to feel, so it counts the impacts asked for. */
import { HapticFeedback } from "./index";

export const hapticsStandin = {
  lightImpacts: 0,
  reset(): void {
    this.lightImpacts = 0;
  },
};

export function installHapticsStandin(): void {
  HapticFeedback.setEngine({
    async lightImpact() {
      hapticsStandin.lightImpacts++;
    },
  });
}
