/**
 * The base of the account forms (login, registration, password reset): their message bar at the
 * bottom of the screen, the text at size 14 for 4 seconds, shown through the page's `showMessage`.
 * The text keeps its spaces: some messages are indented with leading blanks.
 */
import type { CSSProperties } from "react";
import { PageState } from "../framework/PageState";
import { SnackBar } from "../framework/SnackBar";

export abstract class AccountFormPage<P = object> extends PageState<P> {
  override createMessageBar(text: string): SnackBar {
    return new SnackBar({
      content: (
        <span data-message-bar="" style={styles.text}>
          {text}
        </span>
      ),
      duration: 4000,
    });
  }

  _showSanckBar(text: string): void {
    this.showMessage(text);
  }
}

const styles = {
  text: { fontSize: 14, whiteSpace: "pre-wrap" },
} satisfies Record<string, CSSProperties>;
