/** The keys of the review methods, which the shop and the hotel classes share. */
import type { Params } from "../BaseService";
import type { GlobalImageData } from "../common/GlobalImageData";

type S = string | null | undefined;
type N = number | null | undefined;

export interface GetCommentArgs {
  sid: S;
  pageSize?: N;
  lastId?: S;
  g_id?: S;
}

/** A buyer's review (`type` "1", `grade` 1 to 3) or the owner's reply (`type` "2", `parent_id`). */
export interface AddCommentArgs {
  sid: S;
  user_id?: S;
  order_id?: S;
  type?: S;
  grade?: N;
  content?: S;
  img_data?: GlobalImageData[] | null;
  g_id?: S;
  parent_id?: S;
}

export const getCommentParams = ({ sid, pageSize, lastId, g_id }: GetCommentArgs): Params => ({
  sid,
  page_size: pageSize,
  last_id: lastId,
  g_id,
});

export const addCommentParams = (a: AddCommentArgs): Params => ({
  sid: a.sid,
  user_id: a.user_id,
  order_id: a.order_id,
  type: a.type,
  grade: a.grade,
  content: a.content,
  img_data: a.img_data,
  g_id: a.g_id,
  parent_id: a.parent_id,
});
