/**
 * The group chat of a help post (and of the message centre's group page): the group-chat engine
 * in its help-post kind, with the app's media. Sending is open to whoever `isEnableSendMsg` lets.
 */
import type { ReactNode } from "react";
import { GroupChat } from "../../controls/chat/group/GroupChat";
import { kHelpChat, type GroupChatKind, type GroupChatMedia } from "../../controls/chat/group/groupChatKinds";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { StatefulComponent } from "../../toolkit";
import { groupChatMedia } from "./groupChatMedia";

export interface ChatWidgetProps {
  groupId: string;
  isEnableSendMsg: boolean;
  /** Tests: the media to use in place of the app's. */
  media?: GroupChatMedia;
  kind?: GroupChatKind;
}

export class ChatWidget extends StatefulComponent<ChatWidgetProps> {
  private readonly media = this.props.media ?? groupChatMedia();

  override dispose(): void {
    if (!this.props.media) this.media.player.dispose();
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
  }

  override build(): ReactNode {
    return (
      <GroupChat
        groupId={this.props.groupId}
        isEnableSendMsg={this.props.isEnableSendMsg}
        kind={this.props.kind ?? kHelpChat}
        media={this.media}
      />
    );
  }
}
