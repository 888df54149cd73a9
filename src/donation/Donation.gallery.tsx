/**
 * Gallery: the donation area opened for the session kept in the preferences (a browser test seeds
 * one), until the career tab's "求助站" tile exists to reach it from the home screen.
 */
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";

const openers: GalleryOpener[] = [["open-qi", "互助", () => openPage("QiTabPage", {})]];

const section: GallerySection = {
  title: "互助 · 求助站",
  render: () => (
    <div style={{ padding: "4px 16px 16px" }} data-gallery-frame="donation">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;
