/**
 * One step of the making, reported by the merchant ("添加制作过程"): a description and up to three
 * pictures, uploaded one after another and sent as an entry of the item. It closes with true once
 * the server took it; a refusal keeps the page and shows the server's reason. Every tap uploads
 * the pictures anew.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { debugPrint } from "../../base/debug";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../../media/MyAsset";
import { argb, MediaQuery, type Route } from "../../toolkit";
import { PickedUploads } from "../pickedUploads";

/**
 * Only the record's id is read. The form leaves the record unchanged, and its opener loads the new
 * entry from the server.
 */
export interface CustomMakeProgressPageProps {
  model: CustomGoodsModel;
}

/**
 * The text area and the chooser fill the fields, the button runs `_onTapSure`, `save` adds the
 * busy state and the error message, and `send` does the uploads and the request.
 */
export class CustomMakeProgressPage extends PageState<CustomMakeProgressPageProps> {
  private describe = "";
  private images: MyAsset[] = [];
  private readonly uploads = new PickedUploads();
  /** While the description has the focus its border takes the accent colour. */
  private focused = false;

  override get pageOptions(): PageStateOptions {
    return { title: "添加制作过程", isInitBody: true };
  }

  /**
   * The chooser may report something other than a list, which counts as no pictures. No rebuild is
   * needed, since nothing in the body is drawn from `images`.
   */
  private readonly onPictures = (value: MediaValue) => {
    this.images = Array.isArray(value) ? value.filter((v): v is MyAsset => v instanceof MyAsset) : [];
  };

  /**
   * Only the description is required; an entry without pictures goes through.
   */
  private readonly _onTapSure = () => {
    if (StringUtil.isEmpty(this.describe)) {
      this.showToast2("请输入制作过程");
      return;
    }
    void this.save();
  };

  private async save(): Promise<void> {
    // Catches what is thrown on the way, such as a failed upload or request. A refusal by the
    // server does not come here: it arrives as a status code and is handled in `send`.
    try {
      await this.runBusy(() => this.send());
    } catch (e) {
      debugPrint("make progress not saved:", e);
      if (this.mounted) this.showMessage(userMessage(e));
    }
  }

  private async send(): Promise<void> {
    const img_data: GlobalImageData[] = [];
    // One upload at a time keeps the entry's pictures in the chosen order. If the second of three
    // throws, the request below is not made, so no incomplete entry is sent.
    for (const p of this.images) img_data.push(await this.uploads.entry(p));
    const reply = await ServiceManager.customShopService.makeImgData({
      sid: MemoryCache.sid,
      id: this.props.model.id,
      describe: this.describe,
      img_data,
    });
    // The page may have been closed during the uploads. The entry is then saved all the same, but
    // there is nothing left to close or to announce.
    if (!this.mounted) return;
    // Any code but 1 is a refusal; returning here keeps the typed text and the pictures for
    // another try.
    if (reply.statusCode !== 1) {
      this.showToast2(reply.statusMessage ?? "");
      return;
    }
    // The true is what the details page waits for before it reloads.
    closeOwnRoute(this.route as Route<unknown> | null, true);
    this.showToast2("添加成功");
  }

  createBody(): ReactNode[] {
    // The chooser loses the 12 pixels of padding on both sides and the button 40 in total: a
    // screen of 375 gives 351 and 335.
    const width = MediaQuery.of().size.width;
    return [
      <div key="form" style={styles.scroll} data-make-progress="">
        <textarea
          aria-label="制作过程"
          style={{
            ...styles.area,
            ...Common.myUnderLineInputBorder({ color: this.focused ? MyColors.active_color : kIdleBorder })
              .css,
          }}
          onFocus={() => this.rebuild(() => (this.focused = true))}
          onBlur={() => this.rebuild(() => (this.focused = false))}
          rows={5}
          maxLength={300}
          placeholder="描述制作过程"
          value={this.describe}
          onChange={(e) => {
            // Read before the callback, because React sets `currentTarget` only while the event is
            // being handled.
            const v = e.currentTarget.value;
            this.rebuild(() => (this.describe = v));
          }}
        />
        <div data-chooser="pictures" style={styles.chooser}>
          <VideoAndImageChooseWidget_EnableRevise
            horizontalPadding={12}
            spacing={8}
            max_image={3}
            chooseModel={ChooseModel.Image}
            wholeWidth={width - 24}
            addImg="assets/shop/goods_img_add.png"
            initImges={null}
            initVideo={null}
            onEditData={this.onPictures}
          />
        </div>
        <div style={styles.sure}>
          <RoundButton
            title="确认添加"
            width={width - 40}
            height={42}
            radio={21}
            bgColor={MyColors.active_color2}
            titleStyle={{ color: "#fff", fontSize: 15 }}
            onTap={this._onTapSure}
          />
        </div>
      </div>,
    ];
  }
}

const kIdleBorder = argb(0xffdddddd);

/**
 * The area's width of 100% less 24 pixels matches its side margins of 12; change them together or
 * it overflows.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: "#fff" },
  area: {
    display: "block",
    boxSizing: "border-box",
    width: "calc(100% - 24px)",
    margin: "12px 12px 0",
    padding: 10,
    outline: "none",
    resize: "none",
    fontFamily: "inherit",
    fontSize: 14,
    lineHeight: "20px",
  },
  chooser: { marginTop: 12, padding: "0 12px" },
  sure: { display: "flex", justifyContent: "center", marginTop: 60 },
} satisfies Record<string, CSSProperties>;
