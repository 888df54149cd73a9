/**
 * Gallery: the coin badge, the shortage card and a prop's detail card as they look, and the
 * top-up and props pages opened for the session kept in the preferences (a browser test seeds
 * one; without one the pages show what a signed-out server answers).
 */
import type { CSSProperties } from "react";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { CoinNotEnough } from "./CoinNotEnough";
import { HollinCoin } from "./HollinCoin";
import { MyItemDetail } from "./MyItemDetail";
import { openChargePage } from "./openChargePage";
import { QmxItem } from "./QmxItem";

function missedDay(): string {
  const d = new Date();
  d.setDate(d.getDate() - 4);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const sample = Object.assign(new QmxItem(), {
  id: 3,
  name: "告白气球",
  price: 52,
  imageUrl: "/assets/images/ico_gift.png",
  function: "对方收到后好感度+5",
});

const openers: GalleryOpener[] = [
  ["open-charge", "充值页", () => openChargePage()],
  ["open-charge-signin", "补签充值", () => openChargePage(missedDay())],
  ["open-props", "道具包", () => openPage("MyItemListPage", { title: "道具包", index: 0 })],
  ["open-shop", "道具商城", () => openPage("MyItemListPage", { title: "道具包", index: 1 })],
];

const section: GallerySection = {
  title: "金币 · 充值与道具",
  render: () => (
    <div style={styles.box} data-gallery-frame="coin">
      <GalleryOpeners openers={openers} />
      <div style={styles.row}>
        <HollinCoin coinCount={680} />
        <HollinCoin coinCount={0} />
      </div>
      <div style={styles.stage}>
        <CoinNotEnough balance={30} />
      </div>
      <div style={styles.stage}>
        <MyItemDetail item={sample} balance={680} showBuy={true} />
      </div>
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px", display: "flex", flexDirection: "column", gap: 14 },
  row: { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10 },
  stage: { display: "flex", justifyContent: "center", padding: "16px 0", background: "rgba(0, 0, 0, 0.45)" },
} satisfies Record<string, CSSProperties>;
