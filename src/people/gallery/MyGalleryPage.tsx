/**
 * The own photo gallery: three groups of up to three photos (life, hobbies, any), started from the
 * cached own record. Photos are added from the device and removed here; "保存" uploads the new
 * ones one after another and saves the whole list with the own profile. The page closes with true
 * after a save the server took.
 *
 * A refused save closes the page with no value and "保存失败". A failed one shows the
 * network-error view and keeps the page's photos; 保存 then runs the whole save again, picked
 * photos uploaded again. Photos of a group this page does not show are not saved back.
 */
import type { CSSProperties, ReactNode } from "react";
import { ImageData } from "../../api/user/ImageData";
import { ServiceManager } from "../../api/ServiceManager";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { MediaUpload } from "../../core/upload/MediaUpload";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { AutoThumbWidget2 } from "../../media/grids/AutoThumbWidget2";
import type { PictureEntry } from "../../media/grids/LocalFile";
import { MyAsset } from "../../media/MyAsset";
import { pickMyAssets } from "../../media/pickerData";
import { argb, MediaQuery } from "../../toolkit";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

type Photo = string | MyAsset;

interface Group {
  group: "1" | "2" | "3";
  title: string;
  hint: string;
  photos: Photo[];
}

export const kGroupLimit = 3;

export class MyGalleryPage extends PageState {
  private readonly groups: Group[] = [
    { group: "1", title: "生活照片（3张）", hint: "上传你的日常生活照，让更多人看到你", photos: [] },
    { group: "2", title: "兴趣爱好（3张）", hint: "上传你的兴趣爱好或旅途照片，给自己加分", photos: [] },
    { group: "3", title: "任意照片（3张）", hint: "上传你想展示的照片", photos: [] },
  ];
  private isChanged = false;
  private saving = false;

  override get pageOptions(): PageStateOptions {
    // The body from the start; a failed save lays the network-error view over it.
    return { title: "我的相册", isInitBody: true };
  }

  constructor(props: object) {
    super(props);
    // Read once, before the first build.
    this.readCachedPhotos();
  }

  private readCachedPhotos(): void {
    for (const image of MemoryCache.userDetail?.life_circle_imgs_new ?? []) {
      const group = this.groups.find((g) => g.group === image.group);
      if (group && image.img_url) group.photos.push(image.img_url);
    }
  }

  // Actions

  private async pickImage(group: Group): Promise<void> {
    const limit = Math.max(0, kGroupLimit - group.photos.length);
    if (limit === 0) return;
    let picked: MyAsset[];
    try {
      picked = await pickMyAssets(limit);
    } catch (e) {
      // A cancelled pick too.
      debugPrint("photos not picked:", e);
      if (this.mounted) Common.sToast("获取图片失败");
      return;
    }
    if (picked.length === 0) return;
    this.rebuild(() => {
      group.photos.push(...picked.slice(0, Math.max(0, kGroupLimit - group.photos.length)));
      this.isChanged = true;
    });
  }

  private remove(group: Group, entry: PictureEntry): void {
    this.rebuild(() => {
      const i = group.photos.indexOf(entry as Photo);
      if (i >= 0) group.photos.splice(i, 1);
      this.isChanged = true;
    });
  }

  private readonly _onSave = (): void => {
    if (this.saving) return;
    if (!this.isChanged) {
      closeOwnRoute(this.route);
      this.showToast2("保存成功");
      return;
    }
    this.saving = true;
    void this.visitNetwork(() => this.save(), { showLoading: true }).finally(() => (this.saving = false));
  };

  /** "刷新试试" of the network-error view tries the save again, as 保存 does. */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    this._onSave();
  }

  /** A failure ends the save in the network-error view, photos uploaded so far kept as picked. */
  private async save(): Promise<boolean> {
    const list: ImageData[] = [];
    for (const group of this.groups) {
      for (const photo of group.photos) {
        const url = photo instanceof MyAsset ? await MediaUpload.uploadOneImage(photo) : photo;
        list.push(new ImageData(url, group.group));
      }
    }
    const own = MemoryCache.userDetail;
    if (!own) throw new Error("no own profile cached");
    const copy = UserDetailTo.fromJson(own.toJson());
    copy.life_circle_imgs_new = list;
    const reply = await ServiceManager.userService.modifyDetail({
      sid: MemoryCache.sid,
      detail: copy,
      cancel_shield: true,
      isModifyPhotos: true,
    });
    if (reply.data.status_code !== 1) {
      closeOwnRoute(this.route);
      this.showToast2("保存失败");
      return true;
    }
    MemoryCache.userDetail = reply.data;
    await MemoryCache.save();
    closeOwnRoute(this.route, true);
    this.showToast2("保存成功");
    return true;
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.title}
          rightAction={new StringAction({ text: "保存", color: argb(0xff333333), onTap: this._onSave })}
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const width = MediaQuery.of().size.width - 30;
    return [
      <div key="groups" style={styles.scroll}>
        {this.groups.map((g) => (
          <section key={g.group} style={styles.group} data-group={g.group} aria-label={g.title}>
            <div style={styles.title}>{g.title}</div>
            <div style={styles.hint}>{g.hint}</div>
            <AutoThumbWidget2
              pictures={g.photos}
              maxCount={Math.max(kGroupLimit, g.photos.length)}
              spacing={7}
              width={width}
              onChoose={() => void this.pickImage(g)}
              update={(entry) => this.remove(g, entry)}
            />
          </section>
        ))}
        <div style={styles.end} />
      </div>,
    ];
  }
}

const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", padding: "0 15px", boxSizing: "border-box" },
  group: { paddingTop: 18 },
  title: { fontSize: 16, fontWeight: 700, color: MyColors.font_color_black1 },
  hint: { fontSize: 13, color: MyColors.font_color_black3, margin: "6px 0 12px" },
  end: { height: 30 },
} satisfies Record<string, CSSProperties>;
