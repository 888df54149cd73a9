import type { CustomTabBar2Props } from "../../framework/tabs/CustomTabBar2";

/** The look the shop's tab rows share: dark bold selected labels over the green indicator. */
export const kShopTabBar = {
  labelColor: 0xff333333,
  unselectedLabelColor: 0xff999999,
  indicatorColor: 0xff609662,
  indicatorWeight: 3,
  labelStyle: { fontSize: 15, fontWeight: 700 },
} satisfies Partial<CustomTabBar2Props>;
