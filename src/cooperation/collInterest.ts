/**
 * Marking a post "感兴趣", from a list card or the detail page: the question, then the mark (the
 * detail page asks the real-name gate first; the server refuses an unverified user from a list).
 * A success appends the viewer's own entry (with the group the server opened) to the shared
 * record; a refusal is told in the server's words, a failed call by the network-error view.
 */
import { BrachItemModelDataList, ReceiptItem } from "../api/branch/BrachItemModelData";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { myId } from "./collRules";

export interface InterestHost {
  readonly mounted: boolean;
  rebuild(fn?: () => void): void;
  showToast2(message: string): void;
  visitNetwork(call: () => unknown, options?: { showNetworkError?: boolean }): Promise<void>;
}

export interface InterestOptions {
  question: string;
  /** The question's title, or none. */
  title: string | null;
  /** Ask the real-name gate before the question. */
  realName: boolean;
  /** Keep the own phone in the new entry. */
  withMobile: boolean;
}

/** Answers whether the viewer is now among the interested users. */
export async function markInterest(
  host: InterestHost,
  post: BrachItemModelDataList,
  { question, title, realName, withMobile }: InterestOptions,
): Promise<boolean> {
  // Unverified users meet the gate, never the question: no mark leaves for them.
  if (realName && !Common.auditCheck({ onRefreshed: () => host.mounted && host.rebuild() })) return false;
  const sure = await showAlertMessageDialog({
    title: title ?? "",
    isShowTitle: title !== null,
    content: question,
    button: "确定",
    cancel: "取消",
    showCancel: true,
    sureBtnColor: MyColors.active_color,
  });
  if (sure !== true) return false;
  let marked = false;
  await host.visitNetwork(async () => {
    const reply = await ServiceManager.collService.receiptStatus({ sid: MemoryCache.sid, id: post.id });
    if (reply.statusCode !== 1) {
      host.showToast2(reply.statusMessage ?? "");
      return;
    }
    const me = new ReceiptItem();
    const detail = MemoryCache.userDetail;
    me.avatar = detail?.avatar ?? null;
    me.recipient_user_id = myId();
    me.nick_name = detail?.nick_name ?? null;
    me.mobile = withMobile ? (detail?.mobile ?? null) : null;
    me.group_id = reply.group_id ?? null;
    post.recipient_userid.push(me);
    marked = true;
  });
  if (marked) await readCreatorPhone(post);
  return marked;
}

/**
 * The creator's number is shown only to the interested users, so the record read before the mark
 * has none: it is read again once the mark has landed. Without it the call says so.
 */
async function readCreatorPhone(post: BrachItemModelDataList): Promise<void> {
  try {
    const found = await ServiceManager.dynamicService.getLAndGInfo({
      sid: MemoryCache.sid,
      table_id: "8",
      join_id: post.id,
    });
    post.my_phone = BrachItemModelDataList.fromJson(found.json).my_phone;
  } catch (e) {
    debugPrint("creator's phone not read:", e);
  }
}
