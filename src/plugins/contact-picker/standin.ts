/**
 * The host half of "contact_picker" in a browser: it answers the contact a test (or the browser
 * road) chose beforehand, or nothing, as a cancelled picker does.
 */
import { StandinHost } from "../channel";
import type { Contact } from "./index";

const kSeedContact: Contact = { fullName: "张伟", phoneNumber: { number: "139 0013 9002", label: "mobile" } };

export const contactPickerStandin = {
  /** What the next pick answers; null a cancel. */
  next: kSeedContact as Contact | null,
  /** How many times the picker opened. */
  opened: 0,
  reset(): void {
    this.next = kSeedContact;
    this.opened = 0;
  },
};

export function createContactPickerStandin(): StandinHost {
  return new StandinHost("contact_picker", {
    selectContact: () => {
      contactPickerStandin.opened++;
      return contactPickerStandin.next;
    },
  });
}
