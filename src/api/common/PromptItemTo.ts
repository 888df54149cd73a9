import { asObject, optString } from "../json";
import { optTextList } from "./kinds";

/** The stock prompt texts of one scene. */
export class PromptItemTo {
  /** The scene's id, matched by the prompt picker. */
  id: string | null = null;
  scene_name: string | null = null;
  value: Array<string | null> | null = null;

  static fromJson(json: unknown): PromptItemTo {
    const o = asObject(json, "PromptItemTo");
    const r = new PromptItemTo();
    r.id = optString(o, "id");
    r.scene_name = optString(o, "scene_name");
    r.value = optTextList(o, "value");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, scene_name: this.scene_name, value: this.value === null ? null : [...this.value] };
  }
}
