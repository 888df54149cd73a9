/** Asks every playing video to pause except the one at `path`; "" pauses them all. */
export class PauseOtherVideo {
  constructor(readonly path: string) {}
}
