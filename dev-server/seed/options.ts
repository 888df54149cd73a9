/** The option dictionaries ("iGetSettingItemOptions") and the client versions ("iClientUpdate"). */

const dict = (...values: string[]) => values.map((value, i) => ({ id: String(i + 1), value }));

/**
 * Builds new arrays on each call, so a caller that changes its result does not alter the next one.
 * Ids made by `dict` are positions counted from "1": 本科 is fourth in education and gets "4", and
 * an entry inserted before it would make it "5". Append new values to keep existing ids. An id has
 * meaning only within its dictionary: 不限 is "1" for marital status but "5" for age. Scenes write
 * their ids out, since they start at "601", and the prompts reuse "603" and "604" from there.
 */
export function optionDicts(): Record<string, unknown> {
  return {
    gender_options: dict("男", "女"),
    year_income_options: dict("5万以下", "5-10万", "10-20万", "20-30万", "30-50万", "50万以上"),
    education_options: dict("初中及以下", "高中", "大专", "本科", "硕士", "博士"),
    work_area_options: dict("北京市", "上海市", "广东省", "浙江省", "四川省", "湖北省", "江苏省", "陕西省"),
    constellation_options: dict(
      "白羊座",
      "金牛座",
      "双子座",
      "巨蟹座",
      "狮子座",
      "处女座",
      "天秤座",
      "天蝎座",
      "射手座",
      "摩羯座",
      "水瓶座",
      "双鱼座",
    ),
    is_smoke_options: dict("不吸烟", "偶尔吸", "经常吸"),
    is_drink_options: dict("不喝酒", "偶尔喝", "经常喝"),
    marital_status_options: dict("未婚", "离异", "丧偶", "已婚"),
    holp_marital_status_options: dict("不限", "未婚", "离异", "丧偶"),
    is_have_child_options: dict("无", "有，和我住", "有，不和我住"),
    holp_is_have_child_options: dict("不限", "无", "有"),
    profession_options: dict(
      "教师",
      "医生",
      "护士",
      "软件工程师",
      "平面设计师",
      "厨师",
      "货车司机",
      "公务员",
      "销售",
      "个体经营",
      "学生",
      "其他",
    ),
    is_have_house_options: dict("有房", "无房", "和家人同住"),
    hope_age_options: dict("18-25", "25-35", "35-45", "45以上", "不限"),
    audit_keywords_options: dict("微信", "QQ", "加我", "转账"),
    user_tags_options: dict("爱旅行", "爱美食", "健身达人", "宅家", "铲屎官", "文艺青年"),
    scene_options: [
      { id: "601", value: "找玩伴" },
      { id: "602", value: "找搭子" },
      { id: "603", value: "找对象" },
      { id: "604", value: "找朋友" },
    ],
    is_handicapped_options: dict("否", "是"),
    is_have_car_options: dict("有车", "无车"),
    prompt_options: [
      [
        {
          id: "603",
          scene_name: "找对象",
          value: ["你好，看了你的资料，想认识一下", "周末有空一起喝杯咖啡吗？"],
        },
        { id: "604", scene_name: "找朋友", value: ["嗨，我们好像在同一个城市", "交个朋友吧"] },
      ],
    ],
  };
}

export interface Version {
  version_name: string;
  /**
   * A text, like `version_min`: convert both to numbers before ordering them, because as texts
   * "1000" sorts before "260".
   */
  version_id: string;
  version_time: string;
  update_content: string;
  file_url: string;
  version_min: string;
}

/**
 * Keyed by platform name. Unlike the dictionaries this is one shared object, so a change made to
 * an entry stays for later readers.
 */
export const versions: Record<string, Version> = {
  android: {
    version_name: "2.6.0",
    version_id: "260",
    version_time: "2024-05-20 10:00:00",
    update_content: "1. 新增心愿树\n2. 优化聊天体验\n3. 修复已知问题",
    file_url: "/download/tesmora-2.6.0.apk",
    version_min: "200",
  },
  ios: {
    version_name: "2.6.0",
    version_id: "260",
    version_time: "2024-05-20 10:00:00",
    update_content: "1. 新增心愿树\n2. 优化聊天体验",
    file_url: "https://apps.apple.com/app/id0000000000",
    version_min: "200",
  },
};
