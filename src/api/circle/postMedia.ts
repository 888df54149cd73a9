import { asObject, optString } from "../json";

/** One captioned picture of a circle post. */
export class SeeImageData {
  img_url: string | null = null;
  img_content: string | null = null;

  static fromJson(json: unknown): SeeImageData {
    const o = asObject(json, "SeeImageData");
    const r = new SeeImageData();
    r.img_url = optString(o, "img_url");
    r.img_content = optString(o, "img_content");
    return r;
  }
}

/** One user who liked a circle post; a like made here builds the viewer's own. */
export class LikeUserData {
  constructor(
    public avatar: string | null = null,
    public user_id: string | null = null,
  ) {}

  static fromJson(json: unknown): LikeUserData {
    const o = asObject(json, "LikeUserData");
    return new LikeUserData(optString(o, "avatar"), optString(o, "user_id"));
  }
}
