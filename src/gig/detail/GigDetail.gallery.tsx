/**
 * Gallery: the odd-jobs market with a location fix in 杭州市, as the home shell would have taken
 * one, so its posts list and open their detail pages for the session kept in the preferences; and
 * the gig tag choice there, and on a phone that refuses the location permission and holds no fix.
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";
import { homeShared } from "../../core/homeShared";
import { amapSearchStandin } from "../../plugins/amap-search/standin";
import { AMapLocation } from "../../plugins/location";
import { permissionsStandin } from "../../plugins/permissions/standin";

const kHangzhou = new AMapLocation(
  { latitude: 30.259, longitude: 120.13 },
  "浙江省",
  "杭州市",
  "西湖区",
  "南山路",
);

/** A full page of 25 places within a few hundred metres of the fix, for the chooser's bench. */
function crowdedStreet(): NonNullable<typeof amapSearchStandin.places> {
  return Array.from({ length: 25 }, (_, i) => ({
    title: `南山路${101 + 2 * i}号`,
    address: `南山路${101 + 2 * i}号`,
    latitude: kHangzhou.latLng.latitude + (Math.floor(i / 5) - 2) * 0.001,
    longitude: kHangzhou.latLng.longitude + ((i % 5) - 2) * 0.001,
    cityName: "杭州市",
    provinceName: "浙江省",
    adName: "西湖区",
  }));
}

const openers: GalleryOpener[] = [
  [
    "open-gig-market",
    "零工市场（杭州）",
    () => {
      homeShared.location = kHangzhou;
      return openPage("Branchpage", {});
    },
  ],
  [
    "open-gig-publish",
    "发布零工（杭州）",
    () => {
      homeShared.location = kHangzhou;
      return openPage("BranchTagPage", { isGig: true });
    },
  ],
  [
    "open-gig-publish-crowded",
    "发布零工（周围地点多）",
    () => {
      homeShared.location = kHangzhou;
      amapSearchStandin.places = crowdedStreet();
      return openPage("BranchTagPage", { isGig: true });
    },
  ],
  [
    "open-gig-publish-refused",
    "发布零工（拒绝定位）",
    () => {
      permissionsStandin.set("location", "denied");
      homeShared.location = null;
      return openPage("BranchTagPage", { isGig: true });
    },
  ],
];

const section: GallerySection = {
  title: "零工 · 详情",
  render: () => (
    <div style={styles.box} data-gallery-frame="gig-detail">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};

export default section;

const styles = {
  box: { padding: "12px 0" },
} satisfies Record<string, CSSProperties>;
