/**
 * The coin badge: an outlined pill with the coin icon, the balance its owner passes in and a plus
 * that opens the top-up page. It draws itself again when a top-up or a coin change is announced;
 * the new balance comes from the owner.
 */
import type { CSSProperties, ReactNode, SyntheticEvent } from "react";
import type { Subscription } from "rxjs";
import { ImageButton } from "../controls/ImageButton";
import { AssetImage } from "../controls/image/AssetImage";
import { EventBusUtil } from "../core/EventBusUtil";
import { MyColors } from "../core/MyColors";
import { GestureDetector, StatefulComponent } from "../toolkit";
import { openChargePage } from "./openChargePage";

export interface HollinCoinProps {
  onTap?: (() => void) | null;
  coinCount: number;
}

// The plus's own tap must not also count as a tap on the pill around it.
const keepInside = (e: SyntheticEvent) => e.stopPropagation();

export class HollinCoin extends StatefulComponent<HollinCoinProps> {
  private subscription: Subscription | null = null;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (event === "charge_succ" || event === "change_coin") this.rebuild();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  build(): ReactNode {
    const { onTap, coinCount } = this.props;
    return (
      <GestureDetector onTap={onTap ?? undefined} style={styles.pill}>
        <div data-hollin-coin="" style={styles.row}>
          <AssetImage src="assets/new/charge_4.png" width={18} height={18} />
          <span style={styles.count}>{String(Math.trunc(coinCount))}</span>
          <span onPointerDown={keepInside} onPointerUp={keepInside} onClick={keepInside} style={styles.plus}>
            <ImageButton
              image="assets/new/charge_3.png"
              imageWidth={14}
              imageHeight={14}
              onTap={() => void openChargePage()}
            />
          </span>
        </div>
      </GestureDetector>
    );
  }
}

const styles = {
  pill: {
    height: 24,
    boxSizing: "border-box",
    border: `1px solid ${MyColors.active_color}`,
    borderRadius: 12,
    padding: "0 5px",
    display: "flex",
    alignItems: "center",
    userSelect: "none",
  },
  row: { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 6, minWidth: 64 },
  count: { flex: 1, textAlign: "center", fontSize: 13, fontWeight: 600, color: MyColors.active_color },
  plus: { display: "flex", alignItems: "center", padding: 2, cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
