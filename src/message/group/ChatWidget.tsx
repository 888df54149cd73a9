/** The group page's chat: the help-post kind of the group chat, open to every member. */
import type { CSSProperties, ReactNode } from "react";
import { ChatWidget as GroupChatWidget } from "../../media/chat/ChatWidget";

export interface ChatWidgetProps {
  groupId: string;
  canSend: boolean;
}

export function ChatWidget({ groupId, canSend }: ChatWidgetProps): ReactNode {
  return (
    <div style={styles.box} data-chat-widget={groupId} data-can-send={canSend}>
      <GroupChatWidget groupId={groupId} isEnableSendMsg={canSend} />
    </div>
  );
}

const styles = {
  box: { height: "100%" },
} satisfies Record<string, CSSProperties>;
