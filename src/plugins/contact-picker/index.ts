/**
 * The device's contact picker (channel "contact_picker"): the user picks one contact and the host
 * answers its name and one of its phone numbers, or nothing when the user cancels.
 *
 *   const contact = await ContactPicker.selectContact();
 */
import { MethodChannel } from "../channel";

export interface PhoneNumber {
  number: string | null;
  label: string | null;
}

export interface Contact {
  fullName: string | null;
  phoneNumber: PhoneNumber | null;
}

const channel = new MethodChannel("contact_picker");

const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);

export const ContactPicker = {
  /** The chosen contact; null when the user cancelled. */
  async selectContact(): Promise<Contact | null> {
    const answer = await channel.invokeMethod<unknown>("selectContact");
    if (answer === null || typeof answer !== "object") return null;
    const map = answer as Record<string, unknown>;
    const phone = map.phoneNumber;
    const number =
      phone !== null && typeof phone === "object"
        ? {
            number: textOf((phone as Record<string, unknown>).number),
            label: textOf((phone as Record<string, unknown>).label),
          }
        : null;
    return { fullName: textOf(map.fullName), phoneNumber: number };
  },
};
