/** The home screen's process-wide facts that other areas read. */
export class HomePage {
  /** The bottom tab being shown: 0 circles, 1 careers, 2 messages, 3 mine. */
  static homeTabIndex = 0;
}
