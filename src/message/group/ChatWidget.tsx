/**
 * Stand-in for the group chat body until the group chats are built: it names the group and whether
 * sending is allowed, and tells the home shell to reload when it goes, as the real one does.
 */
import type { CSSProperties, ReactNode } from "react";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { StatefulComponent } from "../../toolkit";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";

export interface ChatWidgetProps {
  groupId: string;
  canSend: boolean;
}

export class ChatWidget extends StatefulComponent<ChatWidgetProps> {
  override dispose(): void {
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
  }

  override build(): ReactNode {
    return (
      <div style={styles.box} data-chat-widget={this.props.groupId} data-can-send={this.props.canSend}>
        群聊即将开放
      </div>
    );
  }
}

const styles = {
  box: {
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: MyColors.font_color_black3,
    fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;
