/**
 * The base of the first steps of the password and phone changes: one SMS-code field, and the step
 * button lit while the field holds text. The busy cover keeps a check from being sent twice.
 */
import { PageState } from "../framework/PageState";
import { TextEditingController } from "../toolkit";

export abstract class CodeStepPage extends PageState {
  protected readonly codeController = new TextEditingController();
  protected enabled = false;

  override initState(): void {
    this.codeController.addListener(this.onCodeChanged);
  }

  override dispose(): void {
    this.codeController.dispose();
  }

  private readonly onCodeChanged = () => {
    const enabled = this.codeController.text !== "";
    if (enabled !== this.enabled) this.rebuild(() => (this.enabled = enabled));
  };

  protected readonly onNext = () => void this.runBusy(() => this.check(this.codeController.text));

  /** Has the server check the typed code and goes on when it passes. */
  protected abstract check(code: string): Promise<void>;
}
