/**
 * The focus of one text field, owned by the screen that shows the field: the screen reads
 * `hasFocus`, listens for changes and takes the focus away to open its own panels.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the field. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field on its focus and blur events. */
  report(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    this.report(false);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
