/**
 * The app bar of the search screens: a back button, a rounded search box (an optional leading
 * control, the magnifier, a one-line field of at most 15 characters) and "确定", which hands the
 * field's text to `onSearch`. The keyboard's done key only closes the keyboard.
 */
import type { CompositionEvent, CSSProperties, FormEvent, KeyboardEvent, ReactNode } from "react";
import { BackButton } from "../controls/BackButton";
import { CommittedTextGuard } from "../controls/dialogs/CommittedTextGuard";
import { endTyping } from "../controls/form/endTyping";
import { formatEdit, TextInputFormatter } from "../controls/form/TextInputFormatter";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { argb, InkWell, StatefulComponent, TextEditingController } from "../toolkit";

export interface SearchAppbarProps {
  onSearch: (text: string) => void;
  hint: string;
  controller?: TextEditingController | null;
  prefix?: ReactNode;
  showSearchIcon: boolean;
}

const kFormatters = [TextInputFormatter.lengthLimiting(15)];

export class SearchAppbar extends StatefulComponent<SearchAppbarProps> {
  readonly height = 50;
  /** Picked once, when the bar starts. */
  readonly controller: TextEditingController = this.props.controller ?? new TextEditingController();
  private input: HTMLInputElement | null = null;
  /** The text field's own cap: a full field takes no more, a paste is cut so that the text fits 15. */
  private readonly guard = new CommittedTextGuard({
    format: (old, next) => formatEdit(kFormatters, old, next),
  });
  /** While the field itself hands its text to the controller. */
  private fromField = false;

  override initState(): void {
    this.guard.reset(this.controller.text);
    this.controller.addListener(this.onControllerText);
  }

  override dispose(): void {
    this.controller.removeListener(this.onControllerText);
  }

  /** Puts `text` into the field as it is and closes the keyboard. */
  setEditTextContent(text: string): void {
    this.controller.text = text;
    this.input?.blur();
  }

  private readonly onControllerText = () => {
    if (this.fromField) return;
    const text = this.controller.text;
    this.guard.reset(text);
    if (this.input && this.input.value !== text) this.input.value = text;
  };

  /** The field's text, as the cap left it, goes to the controller. */
  private shown(el: HTMLInputElement) {
    this.fromField = true;
    this.controller.text = el.value;
    this.fromField = false;
  }

  private readonly onInput = (e: FormEvent<HTMLInputElement>) => {
    this.guard.onInput(e);
    this.shown(e.currentTarget);
  };

  private readonly onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    this.guard.onCompositionEnd(e);
    this.shown(e.currentTarget);
  };

  private readonly onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && !this.guard.isComposing(e)) endTyping(e);
  };

  private readonly confirm = () => {
    this.input?.blur();
    this.props.onSearch(this.controller.text);
  };

  private readonly setInput = (el: HTMLInputElement | null) => {
    this.input = el;
  };

  build(): ReactNode {
    const status = Common.status_height;
    return (
      <div style={{ ...styles.bar, height: status + this.height, paddingTop: status }}>
        <BackButton />
        <div style={styles.box}>
          {this.props.prefix}
          {this.props.showSearchIcon && <span style={styles.icon} aria-hidden />}
          {/* A plain text field: a search input would draw the browser's own clear mark. */}
          <input
            ref={this.setInput}
            type="text"
            role="searchbox"
            enterKeyHint="done"
            autoComplete="off"
            defaultValue={this.controller.text}
            placeholder={this.props.hint}
            onInput={this.onInput}
            onChange={this.onInput}
            onCompositionStart={this.guard.onCompositionStart}
            onCompositionEnd={this.onCompositionEnd}
            onKeyDown={this.onKeyDown}
            style={styles.input}
          />
        </div>
        <InkWell onTap={this.confirm} style={styles.confirm}>
          确定
        </InkWell>
      </div>
    );
  }
}

const styles = {
  bar: {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    paddingRight: 20,
    background: "#fff",
    boxShadow: `0 2px 3px 0 ${argb(0x11343334)}`,
  },
  box: {
    flex: 1,
    minWidth: 0,
    height: 40,
    boxSizing: "border-box",
    margin: "5px 20px 5px 0",
    borderRadius: 30,
    background: argb(0xffeeeeee),
    display: "flex",
    alignItems: "center",
    overflow: "hidden",
  },
  icon: {
    flex: "none",
    width: 18,
    height: 18,
    marginLeft: 16,
    backgroundColor: argb(0xff999999),
    WebkitMask: "url(/assets/new/home_search.png) center / contain no-repeat",
    mask: "url(/assets/new/home_search.png) center / contain no-repeat",
  },
  input: {
    ["--hint-color" as string]: argb(0xff929292),
    ["--hint-font-size" as string]: `${Common.fontSize_search}px`,
    flex: 1,
    minWidth: 0,
    height: "100%",
    boxSizing: "border-box",
    padding: "7px 0 7px 12px",
    border: 0,
    outline: "none",
    background: "transparent",
    fontSize: Common.fontSize_content,
    color: MyColors.font_color_black1,
    WebkitAppearance: "none",
  },
  confirm: {
    padding: "6px 2px",
    fontSize: Common.fontSize_title_level3,
    color: MyColors.font_color_black1,
    flex: "none",
  },
} satisfies Record<string, CSSProperties>;
