/**
 * What a like or comment notice opens, by the kind of its content (`table_id`): each kind's
 * detail page by route name, handed the notice's keys so it looks the content up itself.
 */
import { createElement, type ComponentType, type ReactNode } from "react";
import type { LikeData } from "../../api/dynamic/LikeDataList";
import { openPage, routeTable, type RouteParams } from "../../app/routes";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { MyPageRoute } from "../../core/MyPageRoute";
import { Navigator } from "../../toolkit";
import { userIdOf } from "./numbers";

type BranchDetailProps = RouteParams<"BranchDetailPage">;

/** The kinds whose page closes with the post's id after its owner deleted it there. */
export const kReloadingKinds: ReadonlySet<string> = new Set(["1", "2"]);

/** The city of the last fix; without one the city the session last knew. */
function currentCity(): string | null {
  return homeShared.location?.city ?? MemoryCache.city;
}

/** A gig of either kind: both details are pushed under the one route name "BranchDetailPag2". */
async function openGig(n: LikeData, isNeed: boolean): Promise<unknown> {
  const city = currentCity();
  const entry = n.tags_type === "1" ? routeTable.BranchDetailPag2 : routeTable.BranchDetailPage;
  const component = (await entry.load()) as ComponentType<BranchDetailProps>;
  const params: BranchDetailProps = { join_id: n.join_id, table_id: n.table_id, city, isNeed };
  return Navigator.push(
    MyPageRoute("BranchDetailPag2", {
      builder: (): ReactNode => createElement(component, params),
      arguments: params,
    }),
  );
}

/**
 * Opens the notice's content; settles with what that page popped with. Null when the kind is
 * unknown or the notice names no profile that can be opened.
 */
export function openNoticeTarget(n: LikeData): Promise<unknown> | null {
  const own = MemoryCache.userId === null ? null : String(MemoryCache.userId);
  const keys = { table_id: n.table_id, join_id: n.join_id };
  switch (n.table_id) {
    case "1":
      return n.file_id === null
        ? openPage("DynamicTotalImageDetailPage", {
            ...keys,
            data: null,
            userId: n.user_id,
            isInit: false,
            isClearImageProvider: true,
          })
        : openPage("DynamicTotalVideoDetailPage", {
            ...keys,
            data: null,
            userId: n.user_id,
            isInit: false,
            releaseAudio: true,
          });
    case "2":
      return n.file_id === null
        ? openPage("InterestTotalImageDetailPage", {
            ...keys,
            isSelf: own !== null && n.user_id === own,
            circle: null,
            isShowDelete: false,
            zanData: [],
            isInit: false,
            imgInfos: null,
            isClearImageProvider: true,
            userId: n.user_id,
            thumbSize: null,
            id: null,
          })
        : openPage("InterestTotalVideoDetailPage", {
            ...keys,
            circle: null,
            isInit: false,
            userId: n.user_id,
            id: null,
          });
    case "3":
      return openPage("DonationDetailPage", { ...keys, isShowDelete: false });
    case "4":
      return openPage("SendDetailPage", { ...keys, isShowDelete: false });
    case "5":
      return openPage("SkillInfoPage", {
        ...keys,
        isOwn: own !== null && n.user_id === own,
        data: null,
        isInit: false,
        isClearImageProvider: true,
      });
    case "6":
      return openGig(n, true);
    case "7":
      return openGig(n, false);
    case "8":
      return openPage("BranchCollDetailPage", keys);
    case "9":
      // The meet-up's body already waits for its first load (its `isInit` stays false).
      return openPage("LinkDetailPage", { table_id: n.table_id ?? "", join_id: n.join_id ?? "" });
    case "10": {
      const userId = userIdOf(n.create_user_id);
      return userId === null ? null : openPage("UserInfoPage", { userId });
    }
    case "11":
      return openPage("UnusedDetailPage", {
        goods: null,
        goodsId: null,
        flag: false,
        tableId: n.table_id,
        joinId: n.join_id,
        isInit: false,
      });
    case "12":
      return openPage("WishHomePage", {});
    default:
      return null;
  }
}
