/** The IM plugin's app side. */
export { Dim, NumberFormatError, TIMFriendRelationType, TIMFriendStatus, type DimCacheManager } from "./dim";
export { Message, TIMMessageStatus, type DimElement, type MessageFields } from "./message";
export { Conversation } from "./conversation";
export { Profile } from "./profile";
export { GroupInfo, TIMGroupMemberInfo } from "./TIMGroupMemberInfo";
