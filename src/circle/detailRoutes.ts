/** What the circle post pages are opened with, from the feeds' cards. */
import type { CircleEntity } from "../api/circle/CircleEntity";
import type { LikeUserData } from "../api/circle/postMedia";
import type { ImageInfoData } from "../media/viewer/ImageInfoData";

export interface InterestImageDetailParams {
  isSelf: boolean;
  circle: CircleEntity | null;
  table_id?: string | null;
  join_id?: string | null;
  isShowDelete?: boolean | null;
  zanData: LikeUserData[];
  isInit: boolean;
  /** The card's loaded pictures, shown at once; null when the card has none. */
  imgInfos: ImageInfoData[] | null;
  /** False when the card keeps (and later evicts) the pictures itself. */
  isClearImageProvider: boolean;
  userId: string | null;
  /** The size of the cell's thumbnail, so the page shows the same cached picture first. */
  thumbSize: { width: number; height: number } | null;
  id: string | null;
}

export interface InterestVideoDetailParams {
  circle: CircleEntity | null;
  table_id?: string | null;
  join_id?: string | null;
  isInit: boolean;
  userId: string | null;
  id: string | null;
}
