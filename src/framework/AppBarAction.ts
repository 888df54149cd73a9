/**
 * The item at the right of the standard app bar: a text (`StringAction`) or any small control
 * (`WidgetAction`), with what a tap on it does.
 *
 *   <GradientAppBar title="我的订单" rightAction={new StringAction({ text: "搜索", color, onTap })} />
 */
import type { ReactNode } from "react";

export abstract class Action {
  constructor(readonly onTap: (() => void) | null = null) {}
}

export class StringAction extends Action {
  readonly text: string;
  /** CSS colour of the text; the transparent bar draws it white whatever this says. */
  readonly color: string | null;

  constructor({
    text,
    color = null,
    onTap = null,
  }: {
    text: string;
    color?: string | null;
    onTap?: (() => void) | null;
  }) {
    super(onTap);
    this.text = text;
    this.color = color;
  }
}

export class WidgetAction extends Action {
  readonly content: ReactNode;

  constructor({ content, onTap = null }: { content: ReactNode; onTap?: (() => void) | null }) {
    super(onTap);
    this.content = content;
  }
}
