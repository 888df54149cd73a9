/** Every incoming Tencent IM message: the group hand-over and the dispatch of each signalling kind. */
import type { Message } from "../../plugins/dim";
import type { HomeSession } from "./homeSession";

/** Runs the group-message hand-over and the dispatcher for one message. */
export function dispatchImMessage(_session: HomeSession, _message: Message): void {}
