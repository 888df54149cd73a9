import { asList, asObject } from "../json";
import { textAny } from "../lenient";

/** Another user's profile as the server sends it (the fields the lists read). */
export class UserInfoEntityData {
  profession: string | null = null;
  userInfoZan: string | null = null;
  avatar: string | null = null;
  workArea: string | null = null;
  userId: string | null = null;
  nickName: string | null = null;
  age: string | null = null;
  height: string | null = null;
  life_circle_imgs: string[] = [];
  audit_status: string | null = null;
  is_friend: string | null = null;
  remake: string | null = null;
  gender: string | null = null;
  work_area: string | null = null;
  marital_status: string | null = null;

  static fromMap(map: unknown): UserInfoEntityData | null {
    if (map === null || map === undefined) return null;
    const o = asObject(map, "UserInfoEntityData");
    const r = new UserInfoEntityData();
    const t = (k: string) => textAny(o, k);
    r.profession = t("profession");
    r.userInfoZan = t("user_info_zan");
    r.avatar = t("avatar");
    r.workArea = t("work_area");
    r.work_area = r.workArea;
    r.userId = t("user_id");
    r.nickName = t("nick_name");
    r.age = t("age");
    r.height = t("height");
    r.audit_status = t("audit_status");
    r.is_friend = t("is_friend");
    r.remake = t("remake");
    r.gender = t("gender");
    r.marital_status = t("marital_status");
    r.life_circle_imgs =
      o.life_circle_imgs == null ? [] : asList(o.life_circle_imgs, "life_circle_imgs").map(String);
    return r;
  }
}

/** A page of profiles. */
export class UserInfoEntityDataList {
  data_list: Array<UserInfoEntityData | null> = [];

  static fromMap(map: unknown): UserInfoEntityDataList {
    const o = asObject(map, "UserInfoEntityDataList");
    const r = new UserInfoEntityDataList();
    r.data_list = o.data_list == null ? [] : asList(o.data_list, "data_list").map(UserInfoEntityData.fromMap);
    return r;
  }
}
