/** The user's one current wish: days of wishing, its text and likes, and closing it once it came true. */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { WishData } from "../api/wish/WishData";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { argb } from "../toolkit";
import { runWishAction } from "./wishAction";

export interface MYWishPageProps {
  wish?: WishData | null;
}

/**
 * Draws from the wish handed in by the opener and fetches nothing itself. With no wish the same
 * layout stands with its fallbacks: day 0, a line saying that nothing has been published, 0 likes,
 * and neither the hint nor the close button.
 */
export class MYWishPage extends PageState<MYWishPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "我的" };
  }

  private readonly onClose = async (): Promise<void> => {
    // Read once, before the dialog is awaited, so the id sent later belongs to the wish that was
    // on show when the button was tapped, even if the props change in between.
    const wish = this.props.wish;
    if (!wish) return;
    const sure = await showAlertMessageDialog({
      content: "确认愿望已实现，关闭愿望",
      showCancel: true,
      button: "确认",
    });
    // Only an exact true goes on. Whatever else the dialog settles with, such as undefined, leaves
    // the wish open and sends nothing.
    if (sure !== true) return;
    // The request is passed as a function, not as a promise, so it is not sent until runWishAction
    // calls it; the sid is read at that moment too.
    await runWishAction(
      this,
      () => ServiceManager.wishService.closeMyWish({ sid: MemoryCache.sid, id: wish.id }),
      "关闭愿望成功",
    );
  };

  createBody(): ReactNode[] {
    // An absent prop and an explicit null become one case here. The fields below fall back one by
    // one with `??`, so a wish whose zan_count is null shows 0, while a content of "" stays blank
    // and does not bring up the placeholder.
    const wish = this.props.wish ?? null;
    const avatar = Other.thumbUrl(MemoryCache.userDetail?.avatar, { width: 100, height: 100 });
    return [
      <div key="wish" style={styles.column}>
        <div style={styles.dayLine}>
          <div style={styles.dayBadge} data-wish-days="">
            许愿第{wish?.days ?? "0"}天
          </div>
          <div style={styles.avatar}>{Common.avatar(avatar, { width: 44, height: 44, radio: 22 })}</div>
        </div>
        <div style={styles.frame}>
          <div style={styles.frameTitle}>我的愿望</div>
          <div style={styles.content} data-wish-content="">
            {wish?.content ?? "你还没有发布愿望"}
          </div>
        </div>
        <div style={styles.likeLine}>
          <span data-wish-likes="">{wish?.zan_count ?? "0"}</span>
          <AssetImage src="assets/v3/wish_zan_h.png" width={18} height={18} color={MyColors.active_color} />
        </div>
        {wish ? (
          <>
            <div style={styles.hint}>- 愿望实现后，可以关闭愿望</div>
            <RoundButton
              width={110}
              height={32}
              title="愿望已实现"
              bgColor={MyColors.active_color2}
              titleStyle={styles.buttonText}
              margin="12px 0 0"
              onTap={() => void this.onClose()}
            />
          </>
        ) : null}
      </div>,
    ];
  }
}

/**
 * The avatar lies over the badge's left end: the badge starts at 22, half of the avatar's 44, and
 * its left padding of 32 puts the text at 54, 10 px clear of the picture. The frame's title sits
 * 11 px above the frame, and its white background hides the border line behind it. Change these
 * numbers together.
 */
const styles = {
  column: { position: "absolute", inset: 0, padding: "24px 20px", boxSizing: "border-box" },
  dayLine: { position: "relative", height: 44, display: "flex", alignItems: "center" },
  avatar: { position: "absolute", left: 0, top: 0 },
  dayBadge: {
    marginLeft: 22,
    padding: "0 16px 0 32px",
    height: 28,
    lineHeight: "28px",
    borderRadius: 14,
    background: argb(0xffdcecff),
    color: MyColors.font_color_black1,
    fontSize: 14,
  },
  frame: {
    position: "relative",
    marginTop: 36,
    border: `1px solid ${argb(0xffdddddd)}`,
    borderRadius: 8,
    padding: "26px 16px 20px",
    minHeight: 90,
  },
  frameTitle: {
    position: "absolute",
    top: -11,
    left: "50%",
    transform: "translateX(-50%)",
    background: "#fff",
    padding: "0 10px",
    fontWeight: 700,
    fontSize: 16,
    color: MyColors.font_color_black1,
  },
  content: { fontSize: 15, color: MyColors.font_color_black1, lineHeight: 1.6, wordBreak: "break-all" },
  likeLine: {
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: 4,
    marginTop: 10,
    color: MyColors.active_color,
    fontSize: 14,
  },
  hint: { marginTop: 24, fontSize: 13, color: MyColors.font_color_black3 },
  buttonText: { color: "#fff", fontSize: 13 },
} satisfies Record<string, CSSProperties>;
