/**
 * Gallery: the odd-jobs market opened for the session kept in the preferences (a browser test
 * seeds one), on its host screen and on its two other-city lists. No tap of the running app
 * reaches the market before the careers tab stands, so the gallery also takes the one location
 * fix the home shell would have taken: the lists read their city and the take its distance from it.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { appConfig } from "../core/globals";
import { homeShared } from "../core/homeShared";
import { AMapLocationClient } from "../plugins/location";
import { Permissions } from "../plugins/permissions";

async function takeFix(): Promise<void> {
  await AMapLocationClient.setApiKey(appConfig.amapKey);
  if ((await Permissions.request(["location"])).location !== "granted") return;
  homeShared.location = await AMapLocationClient.getLocation();
}

const openers: GalleryOpener[] = [
  ["open-market", "零工市场", () => openPage("BranchTabPage", {})],
  ["open-market-other-gigs", "其他零工", () => openPage("BranchNeedOtherPage", {})],
  ["open-market-other-ads", "其他求雇", () => openPage("BranchSendOtherPage", {})],
];

const section: GallerySection = {
  title: "零工 · 市场",
  render: () => (
    <div style={styles.box} data-gallery-frame="market">
      <GalleryOpeners openers={openers} prepare={takeFix} />
    </div>
  ),
};

export default section;

const styles = {
  box: { padding: "12px 0" },
} satisfies Record<string, CSSProperties>;
