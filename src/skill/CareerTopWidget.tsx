/**
 * The careers tab: one illustration filling the screen with six tiles over it, each opening an
 * area of the app. Only the singles club looks at the user (a married user is turned away).
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { MemoryCache } from "../core/MemoryCache";
import { ScreenUtil } from "../core/ScreenUtil";
import { MediaQuery, StatefulComponent } from "../toolkit";

export interface CareerTopWidgetProps {
  /** Opens the skill-card market; without it the "技能名片" tile does nothing. */
  gotoSkillPage?: (() => void) | null;
}

export const kSinglesOnly = "只限单身加入，免费相亲，成功自愿谢媒";

const kPlate = "rgba(140, 82, 38, 0.92)";
const kPlateEdge = "rgba(92, 48, 18, 0.95)";

/** A band that is solid in the middle and fades out over `fade` at each end. */
function fading(colour: string, width: number, fade: number): string {
  // With width 120 and fade 30 the band is solid from 30 to 90 px and clear at 0 and 120. The fade
  // must not exceed half the width, or the second solid stop would come before the first.
  return `linear-gradient(to right, transparent 0, ${colour} ${fade}px, ${colour} ${width - fade}px, transparent ${width}px)`;
}

/**
 * Draws a title on a fading band with a 1 px darker line along its top and bottom. The lines use
 * the same width and fade as the band, so all three thin out together.
 */
export function LabelPlate({
  width,
  gradientWidth,
  title,
}: {
  /**
   * Both widths arrive already scaled to the screen, while the height and font size are scaled in
   * here; scaling the widths again would stretch the plate.
   */
  width: number;
  gradientWidth: number;
  title: string;
}) {
  const edge = fading(kPlateEdge, width, gradientWidth);
  const height = ScreenUtil.setWidth(20);
  return (
    <div style={{ ...styles.plate, width, height, background: fading(kPlate, width, gradientWidth) }}>
      <div style={{ ...styles.edge, top: 0, background: edge }} />
      <span style={{ ...styles.plateTitle, fontSize: ScreenUtil.setSp(12) }}>{title}</span>
      <div style={{ ...styles.edge, bottom: 0, background: edge }} />
    </div>
  );
}

interface TileSpec {
  /**
   * Serves as the label, the React key, the data-career-tile mark and the key into the widget's
   * actions. Renaming a tile means renaming its action too, since the Record<string> type does not
   * tie the two together.
   */
  title: string;
  /** Where the tile stands: fractions of the screen, or pixels beyond an edge. */
  at: CSSProperties;
  /**
   * With null the tile has no image to give it height, so tile() makes its box at least as high as
   * it is wide.
   */
  picture: string | null;
  pictureWidth: number;
  /**
   * The plate's width and the length of its fade at each end, both before scaling.
   */
  plate: [number, number];
  /** Where the plate lies on the picture. */
  plateAt: CSSProperties;
  note?: string;
}

/**
 * The order here is the painting order: where two tiles overlap, the later one lies on top and
 * takes the tap. Negative offsets push a tile past the edge, where the page's hidden overflow cuts
 * it off.
 */
const tileSpecs: TileSpec[] = [
  {
    title: "单身俱乐部",
    at: { left: "49.5%", top: "11.8%" },
    picture: "assets/v4/career1.png",
    pictureWidth: 100,
    plate: [120, 30],
    plateAt: { top: 4, left: "50%", transform: "translateX(-50%)" },
    note: "（只限单身加入）",
  },
  {
    title: "求助站",
    at: { right: -20, top: "27%" },
    picture: "assets/v4/career4.png",
    pictureWidth: 100,
    plate: [80, 20],
    plateAt: { top: 0, left: "50%", transform: "translateX(-50%)" },
  },
  {
    title: "商店",
    at: { right: -10, top: "39%" },
    picture: "assets/v4/career5.png",
    pictureWidth: 80,
    plate: [50, 10],
    plateAt: { top: 29, left: 10 },
  },
  {
    title: "技能名片",
    at: { left: "44%", top: "72.5%" },
    picture: "assets/v4/career2.png",
    pictureWidth: 130,
    plate: [100, 20],
    plateAt: { top: "50%", left: "50%", transform: "translate(-50%, -50%)" },
  },
  {
    title: "愿望树",
    at: { right: 0, top: "52.5%" },
    picture: null,
    pictureWidth: 110,
    plate: [90, 20],
    plateAt: { top: "50%", left: "50%", transform: "translate(-50%, -50%)" },
  },
  {
    title: "零工兼职",
    at: { left: 0, top: "27%" },
    picture: "assets/v4/career3.png",
    pictureWidth: 100,
    plate: [100, 20],
    plateAt: { top: 0, left: 10 },
    note: "（零工兼职接受和发布）",
  },
];

export class CareerTopWidget extends StatefulComponent<CareerTopWidgetProps> {
  /**
   * Looked up by tile title when a tile is drawn. The arrow functions read the props and the
   * user's details at the moment of the tap, so later changes to either are honoured.
   */
  private readonly actions: Record<string, () => void> = {
    单身俱乐部: () => {
      // When no user details are held the comparison is simply false and the club opens, as it
      // does for an empty status.
      if (MemoryCache.userDetail?.marital_status === "已婚") {
        void showAlertMessageDialog({ content: kSinglesOnly });
        return;
      }
      void openPage("HomeGeneralPage", { index: 0 });
    },
    求助站: () => void openPage("QiTabPage", {}),
    商店: () => void openPage("CareerGoodsHome", { index: 0, userId: null, flag: false }),
    技能名片: () => this.props.gotoSkillPage?.(),
    愿望树: () => void openPage("WishHomePage", {}),
    零工兼职: () => void openPage("BranchTabPage", {}),
  };

  /**
   * Places one tile: the outer box stands on the screen, the inner one takes the picture's scaled
   * width, and the plate is positioned against that inner box. A note sits above the plate in the
   * same column.
   */
  private tile(spec: TileSpec): ReactNode {
    const width = ScreenUtil.setWidth(spec.pictureWidth);
    const [plateWidth, fade] = spec.plate;
    // The tile's own placement comes second, so it wins over the shared style wherever both set a
    // property.
    const plateStyle = { ...styles.plateAt, ...spec.plateAt };
    return (
      <div key={spec.title} style={{ ...styles.tile, ...spec.at }} data-career-tile={spec.title}>
        <TapWidget onTap={this.actions[spec.title]}>
          <div style={{ position: "relative", width, minHeight: spec.picture ? undefined : width }}>
            {spec.picture ? <AssetImage src={spec.picture} width={width} fit="fitWidth" /> : null}
            <div style={plateStyle}>
              {spec.note ? <div style={styles.note}>{spec.note}</div> : null}
              <LabelPlate
                width={ScreenUtil.setWidth(plateWidth)}
                gradientWidth={ScreenUtil.setWidth(fade)}
                title={spec.title}
              />
            </div>
          </div>
        </TapWidget>
      </div>
    );
  }

  override build(): ReactNode {
    // Keeps the title 6 px below the system's top inset; with an inset of 24 it stands at 30.
    const top = MediaQuery.of().padding.top + 6;
    return (
      <div style={styles.page} data-page="CareerTopWidget">
        <AssetImage src="assets/v4/career_bg.webp" fit="cover" style={styles.background} />
        {tileSpecs.map((spec) => this.tile(spec))}
        <div style={{ ...styles.title, top, fontSize: ScreenUtil.setSp(26) }}>Hollin</div>
      </div>
    );
  }
}

const styles = {
  page: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  background: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  tile: { position: "absolute", cursor: "pointer" },
  plateAt: { position: "absolute", display: "flex", flexDirection: "column", alignItems: "center" },
  plate: { position: "relative", display: "flex", alignItems: "center", justifyContent: "center" },
  edge: { position: "absolute", left: 0, right: 0, height: 1 },
  plateTitle: { color: "#fff", fontWeight: 700, lineHeight: 1.05, whiteSpace: "nowrap" },
  note: { color: "#fff", fontSize: 8, whiteSpace: "nowrap", marginBottom: 1 },
  title: {
    position: "absolute",
    left: 0,
    right: 0,
    textAlign: "center",
    color: "#fff",
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
