/** The action bar of a custom order: its buttons, right-aligned, 10 apart. */
import type { CSSProperties } from "react";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import type { CustomOrderButton, OrderItemCallbackStatus } from "./customOrderActions";
import { OwnTaps } from "./OwnTaps";

export function CustomOrderButtons({
  buttons,
  onTap,
}: {
  buttons: readonly CustomOrderButton[];
  onTap: (action: OrderItemCallbackStatus) => void;
}) {
  return (
    <OwnTaps>
      <div style={styles.row} data-testid="custom-order-buttons">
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
