import { asObject, optList } from "../json";
import { TongTypeEntity } from "./TongTypeEntity";

/**
 * A reply of the circle list methods. So far only its circle types are read (the circle-tags
 * reply, which the circle publish page offers); the feed's other parts come with the circles area.
 */
export class TongEntity {
  /** The circle types, from the key "circle"; absent gives an empty list. */
  type: TongTypeEntity[] = [];

  static fromJson(json: unknown): TongEntity {
    const o = asObject(json, "TongEntity");
    const r = new TongEntity();
    r.type = optList(o, "circle", TongTypeEntity.fromJson) ?? [];
    return r;
  }
}
