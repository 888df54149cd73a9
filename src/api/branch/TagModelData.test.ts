/*
 * Pins what the catalogue writes back after a reading: a missing catalogue or group loses its key,
 * while missing plain values stay as null.
 */
import { describe, expect, it } from "vitest";
import { TagModelData } from "./TagModelData";

describe("the gig tag catalogue's writer", () => {
  it("leaves out an absent catalogue and absent tag groups, and keeps an empty group", () => {
    expect(TagModelData.fromJson({ status_code: 1 }).toJson()).toEqual({
      status_message: null,
      status_code: 1,
    });
    // tag_physical and tag_other are left out, so neither may turn up below, not even as null.
    const read = TagModelData.fromJson({
      data_list: { tag_count: 3, tag_skill: [{ tag_name: "搬家", id: "7" }], tag_small: [] },
      status_code: 1,
    });
    expect(read.toJson()).toEqual({
      data_list: {
        tag_count: 3,
        choose_tag_count: null,
        tag_skill: [{ tag_name: "搬家", id: "7", tag_status: null, is_choose_tag: null, tag_img: null }],
        tag_small: [],
      },
      status_message: null,
      status_code: 1,
    });
  });
});
