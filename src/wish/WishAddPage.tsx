/**
 * Throwing a wish: a text of up to 30 characters, one type from the server's list and a private
 * switch. Choosing a type fills the matching sample into a field the user has not written in.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { WishModelData } from "../api/wish/WishData";
import { TextField } from "../controls/form/TextField";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { argb, MediaQuery, TextEditingController } from "../toolkit";
import { runWishAction } from "./wishAction";

export const kWishMaxChars = 30;

export class WishAddPage extends PageState<object> {
  private readonly _contentController = new TextEditingController();
  _modelData: WishModelData | null = null;
  /**
   * Null until the first tap on a type. One string holds the choice, so a new tap replaces the old
   * one, and onSubmit sends nothing while it is null or empty.
   */
  _selectedTag: string | null = null;
  _isPrivate = false;

  override get pageOptions(): PageStateOptions {
    return { title: "许愿树", isShowDataLoadState: true };
  }

  override initState(): void {
    super.initState();
    // Text typed by the user lives in the controller, not in a field of this class, so the page
    // has to listen in order to redraw with it.
    this._contentController.addListener(this.onText);
    void this.loadTags();
  }

  override dispose(): void {
    this._contentController.dispose();
  }

  private readonly onText = () => this.rebuild();

  private async loadTags(): Promise<void> {
    let reply: WishModelData | null;
    try {
      reply = await ServiceManager.wishService.getModel({ sid: MemoryCache.sid });
    } catch {
      // A call that throws ends here without a toast: _modelData stays null, no types are drawn,
      // and onSubmit then stops at its check for a type.
      return;
    }
    // Stored before the status is looked at. A null reply has no status, so it takes the toast
    // branch below just like a status other than 1.
    this._modelData = reply;
    if (reply?.status_code === 1) this.rebuild();
    else this.showToast2("初始化数据失败");
  }

  /**
   * Selects a type and, where allowed, swaps the sample text. With tags [a, b] and samples [A, B],
   * tapping b on an empty field writes B; tapping a next finds B among the samples and writes A.
   * Once the user has changed B to "B!", no sample equals it, and further taps change the type
   * alone.
   */
  private readonly onTag = (tag: string) => {
    const model = this._modelData?.model ?? [];
    const tags = this._modelData?.tag ?? [];
    const text = this._contentController.text;
    const untouched = text === "" || model.some((m) => m.content === text);
    // Samples and types are paired by position alone, so the two lists must be equally long for
    // the index to mean anything. When they differ, or there are no samples, the type is still
    // selected and the text stays. A type that occurs twice gets the sample of its first place,
    // because indexOf stops there.
    if (untouched && model.length > 0 && model.length === tags.length) {
      this._contentController.text = model[tags.indexOf(tag)].content ?? "";
    }
    this.rebuild(() => (this._selectedTag = tag));
  };

  private readonly onSubmit = async (): Promise<void> => {
    // The text is captured here, while the type and the private switch are read when the request
    // function runs. The checks go text first, then type, so a form with both missing shows only
    // the toast about the text.
    const content = this._contentController.text;
    if (content === "") return this.showToast2("请写下你的愿望");
    if (this._selectedTag === null || this._selectedTag === "") return this.showToast2("请选择你的愿望类型");
    // The private switch travels as a string in is_show: "2" when it is on, "1" when it is off.
    await runWishAction(
      this,
      () =>
        ServiceManager.wishService.addWish({
          sid: MemoryCache.sid,
          content,
          tag_name: this._selectedTag,
          is_show: this._isPrivate ? "2" : "1",
        }),
      "抛出愿望成功",
    );
  };

  createBody(): ReactNode[] {
    // Empty until the types have loaded, which leaves the whole block of types out. The index in
    // each key below keeps two equal type names apart for React.
    const tags = this._modelData?.tag ?? [];
    // paddingBottom has to come after the spread, because styles.scroll sets the padding shorthand
    // with 0 at the bottom. A bottom inset of 34 gives 64, which lets the button scroll clear of
    // the screen's edge.
    return [
      <div key="form" style={{ ...styles.scroll, paddingBottom: MediaQuery.of().padding.bottom + 30 }}>
        <div style={styles.box}>
          <TextField
            controller={this._contentController}
            label="愿望"
            keyboardType="multiline"
            minLines={5}
            maxLines={5}
            hintText="写下你的愿望"
            hintStyle={styles.hint}
            textStyle={styles.text}
            contentPadding={{}}
            border="none"
            maxLength={kWishMaxChars}
          />
        </div>
        {tags.length > 0 ? (
          <div style={styles.tags}>
            {tags.map((tag, i) => (
              <div key={`${tag}-${i}`} data-wish-tag={tag}>
                {Common.TapWidget({
                  onTap: () => this.onTag(tag),
                  child: (
                    <div
                      style={{
                        ...styles.tag,
                        background: tag === this._selectedTag ? MyColors.active_color2 : argb(0xfff0f0f0),
                        color: tag === this._selectedTag ? "#fff" : MyColors.font_color_black2,
                      }}
                      aria-pressed={tag === this._selectedTag}
                    >
                      {tag}
                    </div>
                  ),
                })}
              </div>
            ))}
          </div>
        ) : null}
        {Common.TapWidget({
          // Flips the flag locally; nothing is sent before onSubmit. The icon follows it: when
          // private, the shackle's path comes back down to y 11, the top of the lock's body, and
          // otherwise it ends in the air at 15.5, 5.
          onTap: () => this.rebuild(() => (this._isPrivate = !this._isPrivate)),
          child: (
            <div style={styles.privacy} role="switch" aria-checked={this._isPrivate}>
              <svg
                aria-hidden
                width={16}
                height={16}
                viewBox="0 0 24 24"
                fill="none"
                stroke={this._isPrivate ? MyColors.active_color2 : MyColors.font_color_black3}
                strokeWidth={2}
              >
                <rect x={5} y={11} width={14} height={10} rx={2} />
                <path d={this._isPrivate ? "M8 11V7a4 4 0 0 1 8 0v4" : "M8 11V7a4 4 0 0 1 7.5-2"} />
              </svg>
              <span style={styles.privacyText}>私密发布</span>
            </div>
          ),
        })}
        <RoundButton
          width={230}
          height={44}
          title="抛出愿望"
          bgColor={MyColors.active_color2}
          titleStyle={styles.buttonText}
          margin="40px auto 0"
          onTap={() => void this.onSubmit()}
        />
      </div>,
    ];
  }
}

/**
 * The form fills the page and scrolls inside itself, since the types wrap onto as many lines as
 * they need and push the switch and the button down.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    padding: "16px 16px 0",
    boxSizing: "border-box",
  },
  box: {
    border: `1px solid ${argb(0xffe5e5e5)}`,
    borderRadius: 8,
    background: "#fff",
    padding: "10px 12px 6px",
    minHeight: 130,
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-between",
  },
  hint: { color: MyColors.font_color_black3, fontSize: 15 },
  text: { color: MyColors.font_color_black1, fontSize: 15, lineHeight: "22px" },
  tags: { display: "flex", flexWrap: "wrap", gap: 10, marginTop: 18 },
  tag: { padding: "5px 14px", borderRadius: 14, fontSize: 13 },
  privacy: { display: "flex", alignItems: "center", gap: 6, marginTop: 22, padding: "6px 0", width: "100%" },
  privacyText: { fontSize: 14, color: MyColors.font_color_black2 },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
