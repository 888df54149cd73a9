/**
 * The app bar of the search screens: a back button, a rounded search box (an optional leading
 * control, the magnifier, a one-line field) and "确定", which hands the field's text to
 * `onSearch`. The keyboard's done key only closes the keyboard.
 */
import type { CSSProperties, ReactNode } from "react";
import { BackButton } from "../controls/BackButton";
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

const kMaxLength = 15;

export class SearchAppbar extends StatefulComponent<SearchAppbarProps> {
  readonly height = 50;
  /** Picked once, when the bar starts. */
  readonly controller: TextEditingController = this.props.controller ?? new TextEditingController();
  private input: HTMLInputElement | null = null;

  override initState(): void {
    this.controller.addListener(this.onControllerText);
  }

  override dispose(): void {
    this.controller.removeListener(this.onControllerText);
  }

  /** Puts `text` into the field and closes the keyboard. */
  setEditTextContent(text: string): void {
    this.controller.text = text.slice(0, kMaxLength);
    this.input?.blur();
  }

  private readonly onControllerText = () => {
    if (this.input && this.input.value !== this.controller.text) this.input.value = this.controller.text;
  };

  private readonly onInput = (e: React.FormEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if (el.value.length > kMaxLength) el.value = [...el.value].slice(0, kMaxLength).join("");
    this.controller.text = el.value;
  };

  private readonly onKeyDown = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      e.preventDefault();
      e.currentTarget.blur();
    }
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
          <input
            ref={this.setInput}
            type="search"
            enterKeyHint="done"
            defaultValue={this.controller.text}
            placeholder={this.props.hint}
            maxLength={kMaxLength}
            onInput={this.onInput}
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
