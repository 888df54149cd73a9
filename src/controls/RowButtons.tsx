/**
 * A row of an order's buttons, right-aligned, 10 apart: the primary ones filled in the accent
 * colour, the others outlined. Its taps stay its own, so the row around (which opens the order)
 * does not hear them.
 */
import type { CSSProperties } from "react";
import { MyColors } from "../core/MyColors";
import { OwnTaps } from "./OwnTaps";
import { RoundButton } from "./RoundButton";

export interface RowButton<A> {
  title: string;
  action: A;
  /** Filled in the accent colour; else outlined. */
  primary: boolean;
}

export function RowButtons<A>({
  buttons,
  onTap,
  testId,
}: {
  buttons: readonly RowButton<A>[];
  onTap: (action: A) => void;
  testId: string;
}) {
  return (
    <OwnTaps>
      <div style={styles.row} data-testid={testId}>
        {buttons.map((button) => (
          <RoundButton
            key={button.title}
            width={65}
            height={29}
            radio={5}
            title={button.title}
            isBorder={!button.primary}
            borderColor={button.primary ? undefined : "#dddddd"}
            borderBgColor="#fff"
            bgColor={MyColors.active_color2}
            titleStyle={button.primary ? styles.primary : styles.secondary}
            onTap={() => onTap(button.action)}
          />
        ))}
      </div>
    </OwnTaps>
  );
}

const styles = {
  row: { display: "flex", justifyContent: "flex-end", gap: 10 },
  primary: { fontSize: 12, color: "#fff" },
  secondary: { fontSize: 12, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
