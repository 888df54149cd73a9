import { HHDialogRoute } from "../../core/HHDialogRoute";
import { Navigator } from "../../toolkit";
import { PicSwiper2 } from "./PicSwiper2";
import type { PicSwiperItem2 } from "./PicSwiperItem2";

/** Pushes the viewer over the current screen in the app's dialog route; its result is not used. */
export function openPicSwiper2(
  pics: PicSwiperItem2[],
  index: number,
  flags: { isShowSave: boolean; isEvictAll: boolean; isEvictImage: boolean; isInitThumb: boolean },
): void {
  void Navigator.push(
    new HHDialogRoute({
      pageBuilder: () => <PicSwiper2 index={index} pics={pics} {...flags} />,
      settings: { name: "PicSwiper2" },
    }),
  );
}
