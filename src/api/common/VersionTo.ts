import { asObject, optInt, optString } from "../json";

/** The newest client version, for the upgrade check. */
export class VersionTo {
  status_code: number | null = null;
  status_message: string | null = null;
  version_name: string | null = null;
  /** The newest build number as a decimal text. */
  version_id: string | null = null;
  version_time: string | null = null;
  update_content: string | null = null;
  file_url: string | null = null;
  /** The lowest build still allowed, as a decimal text; a build below it must upgrade. */
  version_min: string | null = null;

  static fromJson(json: unknown): VersionTo {
    const o = asObject(json, "VersionTo");
    const r = new VersionTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.version_name = optString(o, "version_name");
    r.version_id = optString(o, "version_id");
    r.version_time = optString(o, "version_time");
    r.update_content = optString(o, "update_content");
    r.file_url = optString(o, "file_url");
    r.version_min = optString(o, "version_min");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      version_name: this.version_name,
      version_id: this.version_id,
      version_time: this.version_time,
      update_content: this.update_content,
      file_url: this.file_url,
      version_min: this.version_min,
    };
  }
}
