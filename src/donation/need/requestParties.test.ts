/*
 * Checks what partiesForViewer hands to the requester, the donor, a third user and a visitor who
 * is not signed in. Records are built through DataList.fromJson with or without a donor, and the
 * masked copy is read both field by field and as serialised text.
 */
import { describe, expect, it } from "vitest";
import { DataList } from "../../api/donation/HelpObjectData";
import { partiesForViewer } from "./requestParties";

const record = (withDonor: boolean) =>
  DataList.fromJson({
    create_user_list: {
      create_user_id: "1002",
      contacts_phone: "13812345678",
      contacts: "林小满",
      address: "浙江省/杭州市/滨江区/江南大道 8栋/502",
      is_play_friend: "2",
      is_find_friend: "2",
    },
    recipient_user_list: withDonor
      ? {
          recipient_user_id: "1003",
          contacts_phone: "13900001001",
          contacts: "周舟",
          address: "浙江省/杭州市/西湖区/文三路 90 号",
        }
      : null,
    zan_list: [],
  });

describe("the parties a viewer may hold", () => {
  it.each<[string, number, boolean]>([
    ["the requester", 1002, true],
    ["the donor", 1003, true],
  ])("%s gets them whole", (_, viewer, withDonor) => {
    const parties = record(withDonor);
    // toBe compares identity: a party to the request gets the very same object, not an equal copy.
    expect(partiesForViewer(parties, viewer)).toBe(parties);
  });

  it.each<[string, number | null, boolean]>([
    ["a third user of an open request", 1001, false],
    ["a third user of a taken request", 1001, true],
    ["nobody signed in", null, true],
  ])("%s gets the contact masked, the area kept and nothing raw", (_, viewer, withDonor) => {
    const parties = record(withDonor);
    const shown = partiesForViewer(parties, viewer);
    const c = shown.create_user_list!;
    // The phone keeps its first three and last four digits, and the address ends after the
    // district. The requester's name stays readable, while the donor's must not appear at all.
    expect([c.contacts_phone, c.contacts, c.address]).toEqual([
      "138****5678",
      "林小满",
      "浙江省/杭州市/滨江区/",
    ]);
    // The flags of the status tag survive the copy.
    expect([c.is_play_friend, c.is_find_friend]).toEqual([2, 2]);
    // Searching the serialised record finds raw contact data in fields that are not compared one
    // by one here.
    const text = JSON.stringify(shown.toJson());
    for (const raw of ["13812345678", "江南大道", "13900001001", "周舟", "文三路"])
      expect(text).not.toContain(raw);
    if (withDonor) expect(shown.recipient_user_list!.contacts_phone).toBe("139****1001");
    // The reply's own record is left as it came.
    expect(parties.create_user_list!.contacts_phone).toBe("13812345678");
  });

  // The detail is taken to begin after the last slash, so two area parts survive with their
  // closing slash. An address without a slash has no area to keep and becomes null.
  it.each<[string, string | null]>([
    ["杭州市/西湖区/文三路 90 号", "杭州市/西湖区/"],
    ["文三路 90 号", null],
  ])("a third user of %j holds what stands before its last '/'", (address, kept) => {
    const parties = record(true);
    parties.create_user_list!.address = address;
    expect(partiesForViewer(parties, 1001).create_user_list!.address).toBe(kept);
  });
});
