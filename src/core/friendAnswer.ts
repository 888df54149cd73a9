/**
 * Accepting a friend request on the IM network, shared by the system messages and the friends
 * pages: the acceptance, the custom message "ADD_NEW_FRIEND" that tells the sender, and the
 * conversation lists' reload. The outcome text goes to `tell`, the caller's message box.
 */
import { debugPrint } from "../base/debug";
import { Dim } from "../plugins/dim";
import { EventBusUtil } from "./EventBusUtil";
import { UpdateMsgListEvent } from "./events/UpdateMsgListEvent";

export const kAcceptedText = "添加好友成功";
export const kAcceptFailedText = "添加好友失败";

export interface AcceptFriendOptions {
  /** Tells "添加好友失败" when the IM call fails; otherwise a failure ends silently. */
  tellFailure?: boolean;
  /** A notice to the sender that fails ends the answer there, with no reload and no word. */
  noticeFailureEnds?: boolean;
}

/**
 * True when the IM network took the acceptance. A no from the network ends silently; a failed
 * call too, unless `tellFailure` asks for "添加好友失败". `onAccepted` runs as soon as the network
 * agreed, before the sender is told.
 */
export async function acceptFriendOnIm(
  userId: number | string,
  tell: (text: string) => void,
  onAccepted?: () => void,
  { tellFailure = false, noticeFailureEnds = false }: AcceptFriendOptions = {},
): Promise<boolean> {
  const imId = `user${userId}`;
  let agreed: boolean | null;
  try {
    agreed = await Dim.addFriendResponse(imId, true);
  } catch (e) {
    debugPrint("friend accept failed:", e);
    if (tellFailure) tell(kAcceptFailedText);
    return false;
  }
  if (agreed !== true) return false;
  onAccepted?.();
  // The friendship holds from here; a lost notice to the sender does not undo it.
  try {
    await Dim.sendCustomMessage("C2C", imId, "ADD_NEW_FRIEND");
  } catch (e) {
    debugPrint("ADD_NEW_FRIEND not sent:", e);
    if (noticeFailureEnds) return true;
  }
  EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
  tell(kAcceptedText);
  return true;
}
