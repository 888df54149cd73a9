import { HHDialogRoute } from "../../core/HHDialogRoute";
import { Navigator } from "../../toolkit";
import type { ImageInfoData } from "./ImageInfoData";
import { PicSwiper3 } from "./PicSwiper3";

/**
 * Pushes the network-picture viewer over the current screen in the app's dialog route, on the
 * sources the caller's cells already loaded; the caller keeps and evicts them, so nothing is
 * dropped at close. Its result is not used.
 */
export function openPicSwiper3(
  pics: ImageInfoData[],
  index: number,
  { isShowSave }: { isShowSave: boolean },
): void {
  void Navigator.push(
    new HHDialogRoute({
      pageBuilder: () => (
        <PicSwiper3
          index={index}
          pics={pics}
          isShowSave={isShowSave}
          isClearAllImageCache={false}
          isOnlyClearLargeImageCache={false}
          imageAddMark={false}
        />
      ),
      settings: { name: "PicSwiper3" },
    }),
  );
}
