/**
 * What a viewer of a donation request may hold of its parties. For a third viewer the contact
 * data is masked here, where the reply is read, so the raw phone, address and the donor's
 * contact never reach the page's state, the screen or the route's arguments.
 */
import { CreateUserList, DataList, RecipientUserList } from "../../api/donation/HelpObjectData";
import { areaParts, maskPhone, maskTaker, roleOf, Target } from "../parties";

export function requestRole(parties: DataList, viewerId: number | null): Target {
  const creator = parties.create_user_list;
  const recipient = parties.recipient_user_list;
  return roleOf(viewerId, creator?.create_user_id, recipient?.recipient_user_id, recipient !== null);
}

/** The area alone, kept in the stored form "省/市/区/" so the short address still reads from it. */
function areaOnly(address: string | null): string | null {
  const area = areaParts(address);
  return area.length > 0 ? `${area.join("/")}/` : null;
}

/** A copy of the record the viewer may hold; the creator and the donor get it whole. */
export function partiesForViewer(parties: DataList, viewerId: number | null): DataList {
  if (requestRole(parties, viewerId) !== Target.t_OTHER) return parties;
  const copy = Object.assign(new DataList(), parties);
  const creator = parties.create_user_list && Object.assign(new CreateUserList(), parties.create_user_list);
  const recipient =
    parties.recipient_user_list && Object.assign(new RecipientUserList(), parties.recipient_user_list);
  copy.create_user_list = creator;
  copy.recipient_user_list = recipient;
  if (creator) {
    creator.contacts_phone = maskPhone(creator.contacts_phone);
    creator.address = areaOnly(creator.address);
  }
  if (recipient) {
    const shown = maskTaker({
      phone: recipient.contacts_phone,
      name: recipient.contacts,
      address: recipient.address,
    });
    recipient.contacts_phone = shown.phone;
    recipient.contacts = shown.name;
    recipient.address = shown.address;
  }
  return copy;
}
