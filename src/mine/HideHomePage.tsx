/** The frame of the privacy settings: the default app bar "隐私设置" over the privacy body. */
import type { ReactNode } from "react";
import { embedPage } from "../app/routes";
import { PageState, type PageStateOptions } from "../framework/PageState";

export class HideHomePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "隐私设置", isInitBody: true, isShowDataLoadState: false };
  }

  createBody(): ReactNode[] {
    return [<div key="body">{embedPage("HideHomeBody", {})}</div>];
  }
}
