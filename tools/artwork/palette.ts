/**
 * The artwork's colours. The first block is the app's own named colours (as the screens tint
 * with them); the rest widens them into a warm palette for pictures. Change a value here and
 * render again: every icon and picture reads its colours from this table.
 */
export const palette = {
  // The app's named colours.
  font_color_black0: "#CCCCCC",
  font_color_black1: "#333333",
  font_color_black2: "#666666",
  font_color_black3: "#999999",
  active_color: "#CE9263",
  active_color2: "#609662",
  active_color3: "#57A45A",
  divider: "#E6E6E6",
  imageBGColor: "#EEEEEE",
  window_bg: "#F2F2F2",

  // Warm widening of the accent.
  amber900: "#7A4A26",
  amber700: "#A86E42",
  amber500: "#CE9263",
  amber300: "#E4B891",
  amber200: "#EFD2B8",
  amber100: "#F7E7D8",
  amber50: "#FCF5EE",
  cream: "#FFF9F2",

  // Greens beside the accent.
  green700: "#3F6E42",
  green500: "#609662",
  green400: "#57A45A",
  green200: "#BFDDBB",
  green100: "#E2F0DF",

  // Small accents: likes, alarms, coins, gender marks.
  coral700: "#C2553E",
  coral500: "#E07A5F",
  coral200: "#F5C9BC",
  coral100: "#FBE6DF",
  gold600: "#D99A2B",
  gold500: "#F2B84B",
  gold200: "#FAE0A6",
  gold100: "#FDF1D6",
  rose500: "#E58A9B",
  blue500: "#5D8FB8",
  blue100: "#DFEBF5",
  pay_blue: "#1677FF",

  // Neutrals.
  white: "#FFFFFF",
  ink: "#333333",
  ink2: "#666666",
  ink3: "#999999",
  ink4: "#BBBBBB",
  ink5: "#CCCCCC",
  line: "#E6E6E6",
  paper: "#F2F2F2",
  night: "#3B2F2A",
} as const;

export type ColorName = keyof typeof palette;
