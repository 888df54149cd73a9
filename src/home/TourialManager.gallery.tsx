/*
 * This gallery section offers two buttons, for tutorial types 3 and 4, each showing that tutorial
 * over a freshly pushed home screen. A tap passes its type to showOverHome, which clears the
 * stored entry for it, pushes the page and then calls the shared tutorial manager.
 */
import type { CSSProperties } from "react";
import { pageRoute } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { RoundButton } from "../controls/RoundButton";
import { gSp } from "../core/globals";
import { MyColors } from "../core/MyColors";
import { TourialManager } from "../framework/tutorial/TourialManager";
import { Navigator } from "../toolkit";

/** Opens the home screen and, once it has given the manager its element, shows the tutorial afresh. */
function showOverHome(type: number) {
  // The key carries the type, so a tap on 3 removes tourial1_3 and leaves tourial1_4 alone.
  void gSp.remove(`tourial1_${type}`).then(async () => {
    void Navigator.push(await pageRoute("HomePage", { startTabIndex: 0, startFlag: true }));
    // The 450 ms count from the push call, whose promise is not awaited.
    setTimeout(() => TourialManager.instance.showHomeTourial(type), 450);
  });
}

const section: GallerySection = {
  title: "壳 · 教程浮层",
  render() {
    return (
      <div style={styles.row}>
        {[3, 4].map((type) => (
          <RoundButton
            key={type}
            width={150}
            height={36}
            title={`首页上的教程 ${type}`}
            bgColor={MyColors.active_color2}
            titleStyle={styles.title}
            onTap={() => showOverHome(type)}
          />
        ))}
      </div>
    );
  },
};
export default section;

const styles = {
  row: { display: "flex", gap: 12, padding: 16, flexWrap: "wrap" },
  title: { color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
