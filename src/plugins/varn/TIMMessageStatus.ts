/**
 * A message's send state: the partner plugin numbers it as the IM plugin does, member for member,
 * so both plugins share the one enumeration.
 */
export { TIMMessageStatus } from "../dim/message";
