/**
 * The frame of the own photo gallery: "我的相册" with "保存" at the right. The grid, the picking
 * and the save are the gallery body's; "保存" asks the body to save, and the body closes the
 * page (with true once it saved a change).
 */
import type { ReactNode } from "react";
import { embedPage, type EditorForm } from "../app/routes";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";

export class MyGalleryPage extends PageState {
  private readonly form: EditorForm = { current: null };

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false };
  }

  private readonly _onSave = () => this.form.current?.save();

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="我的相册"
          rightAction={new StringAction({ text: "保存", onTap: this._onSave })}
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    return [<div key="body">{embedPage("MyGalleryBody", { form: this.form })}</div>];
  }
}
