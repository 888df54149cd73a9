import { HHDialogRoute } from "../../core/HHDialogRoute";
import { Navigator } from "../../toolkit";
import { PicSwiper3, type PicSwiper3Props } from "./PicSwiper3";

/** Pushes the viewer over the current screen in the app's dialog route; its result is not used. */
export function openPicSwiper3(props: PicSwiper3Props): void {
  void Navigator.push(
    new HHDialogRoute({ pageBuilder: () => <PicSwiper3 {...props} />, settings: { name: "PicSwiper3" } }),
  );
}
