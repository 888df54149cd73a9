/** The mine tab's entry icons: Phosphor's duotone drawings, bundled as text and tinted by colour. */
import type { CSSProperties } from "react";
import cart from "@phosphor-icons/core/assets/duotone/shopping-cart-duotone.svg?raw";
import chat from "@phosphor-icons/core/assets/duotone/chat-centered-text-duotone.svg?raw";
import clipboard from "@phosphor-icons/core/assets/duotone/clipboard-text-duotone.svg?raw";
import coins from "@phosphor-icons/core/assets/duotone/coins-duotone.svg?raw";
import gear from "@phosphor-icons/core/assets/duotone/gear-duotone.svg?raw";
import badge from "@phosphor-icons/core/assets/duotone/identification-badge-duotone.svg?raw";
import card from "@phosphor-icons/core/assets/duotone/identification-card-duotone.svg?raw";
import pencil from "@phosphor-icons/core/assets/duotone/note-pencil-duotone.svg?raw";
import pack from "@phosphor-icons/core/assets/duotone/package-duotone.svg?raw";
import refund from "@phosphor-icons/core/assets/duotone/arrow-u-up-left-duotone.svg?raw";
import store from "@phosphor-icons/core/assets/duotone/storefront-duotone.svg?raw";
import truck from "@phosphor-icons/core/assets/duotone/truck-duotone.svg?raw";
import wallet from "@phosphor-icons/core/assets/duotone/wallet-duotone.svg?raw";

/**
 * The keys are the icon names callers use; a new drawing needs its import and an entry here, and
 * the name type follows.
 */
const drawings = {
  cart,
  chat,
  clipboard,
  coins,
  gear,
  badge,
  card,
  pencil,
  pack,
  refund,
  store,
  truck,
  wallet,
};
/**
 * Puts a full width and height into each drawing's opening svg tag, so it fills the span that
 * MineIcon sizes. Object.fromEntries loses the exact key names, and the cast brings them back.
 */
const icons = Object.fromEntries(
  Object.entries(drawings).map(([k, svg]) => [k, svg.replace("<svg ", '<svg width="100%" height="100%" ')]),
) as typeof drawings;

/**
 * Taken from the map, so a name without a drawing is a type error.
 */
export type MineIconName = keyof typeof icons;

/**
 * Phosphor's drawings paint with the current text colour, which is why setting `color` on the span
 * tints them. The box is square, `width` serving for both sides.
 */
export function MineIcon({ name, width, color }: { name: MineIconName; width: number; color: string }) {
  return (
    <span
      aria-hidden
      style={{ ...styles.icon, width, height: width, color }}
      // Our own bundled drawings, never outside text.
      dangerouslySetInnerHTML={{ __html: icons[name] }}
    />
  );
}

/**
 * flex "none" keeps an icon from shrinking in a crowded row.
 */
const styles = {
  icon: { display: "inline-flex", flex: "none" },
} satisfies Record<string, CSSProperties>;
