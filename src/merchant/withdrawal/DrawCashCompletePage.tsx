/** The end of a large withdrawal: the request is in and waits for processing. */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { MediaQuery, Navigator } from "../../toolkit";

/**
 * The page holds no state and takes no props. DrawCashPage puts it in its own place once a large
 * enough amount is accepted, so nothing here loads, checks or reports a result.
 */
export class DrawCashCompletePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "提现" };
  }

  /**
   * The two empty flex boxes split the spare height 3:7, which sets the picture and text above the
   * middle and keeps the button at the bottom. The bottom padding adds the device inset to 51, so
   * an inset of 34 gives 85. On a 375 wide screen the button is 315 wide, with 30 free on either
   * side.
   */
  createBody(): ReactNode[] {
    const mq = MediaQuery.of();
    return [
      <div key="done" style={{ ...styles.column, paddingBottom: 51 + mq.padding.bottom }}>
        <div style={{ flex: 3 }} />
        <AssetImage src="assets/shop/tixian_complete.png" width={72} />
        <div style={styles.text}>提交成功 等待处理～</div>
        <div style={{ flex: 7 }} />
        <RoundButton
          width={mq.size.width - 60}
          height={41}
          title="返回"
          bgColor={MyColors.active_color}
          titleStyle={styles.buttonText}
          onTap={() => Navigator.pop()}
        />
      </div>,
    ];
  }
}

/**
 * `satisfies` checks each entry as CSSProperties but keeps the exact keys, so a misspelt
 * `styles.x` fails to compile.
 */
const styles = {
  column: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    boxSizing: "border-box",
  },
  text: { marginTop: 16, fontSize: 14, color: MyColors.font_color_black3 },
  buttonText: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
