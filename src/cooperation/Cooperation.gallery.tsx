/**
 * Gallery: the odd-jobs screen for the kept session, with the location fix and the IM login the
 * home shell would have made. No tap of the running app reaches the market before the careers
 * tab stands; from this screen on, cooperation posts are reached by touch.
 */
import type { CSSProperties } from "react";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { locatePost } from "./collLocation";
import { appConfig } from "../core/globals";
import { AMapLocationClient } from "../plugins/location";

async function prepare(): Promise<void> {
  await AMapLocationClient.setApiKey(appConfig.amapKey);
  await locatePost({ fresh: true, isShowDialog: false });
  await galleryImLogin();
}

const openers: GalleryOpener[] = [["open-coop", "零工 · 合作", () => openPage("BranchTabPage", {})]];

const section: GallerySection = {
  title: "零工 · 合作",
  render: () => (
    <div style={styles.box} data-gallery-frame="coop">
      <GalleryOpeners openers={openers} prepare={prepare} />
    </div>
  ),
};

export default section;

const styles = {
  box: { padding: "12px 0" },
} satisfies Record<string, CSSProperties>;
