/** Small server dictionaries: word lists, pinned articles, circle names, express companies, refund reasons. */

/** Words the chats and the skill forms refuse, as the server sends them: one text, comma-separated. */
export const SENSITIVE_WORDS = [
  "赌博",
  "博彩",
  "毒品",
  "代开发票",
  "刷单",
  "裸聊",
  "高利贷",
  "套现",
  "枪支",
  "假证",
];

export const SKILL_SENSITIVE_WORDS = [...SENSITIVE_WORDS, "包过", "保过", "代考", "办证"];

/** The tip lines of the dynamics list's banner. */
export const TOP_POSTS = [
  { title: "社区公约：文明发帖，友善交流", url: "/Share/article?id=1" },
  { title: "防骗指南：交易前请先核实对方身份", url: "/Share/article?id=2" },
  { title: "紧急求助功能使用说明", url: "/Share/article?id=3" },
  { title: "签到领Hollin币，连续七天有惊喜", url: "/Share/article?id=4" },
];

/** The circles home makes one tab per name; the first stands for all circles. */
export const CIRCLE_NAMES = [
  { id: "0", circle_name: "推荐" },
  { id: "1", circle_name: "同城交友" },
  { id: "2", circle_name: "户外运动" },
  { id: "3", circle_name: "地方特产" },
  { id: "4", circle_name: "宠物之家" },
  { id: "5", circle_name: "美食探店" },
  { id: "6", circle_name: "摄影爱好" },
  { id: "7", circle_name: "二手闲置" },
];

export const EXPRESS_COMPANIES = [
  "顺丰速运",
  "中通快递",
  "圆通速递",
  "韵达快递",
  "申通快递",
  "极兔速递",
  "京东物流",
  "中国邮政EMS",
  "德邦快递",
];

/** Refund reasons while the parcel has not arrived. */
export const REFUND_NOT_RECEIVED = [
  "不想要了",
  "拍错了/多拍了",
  "卖家发货太慢",
  "快递一直未送达",
  "地址填写错误",
  "其他",
];

/** Refund reasons after the parcel arrived. */
export const REFUND_RECEIVED = [
  "商品质量问题",
  "商品与描述不符",
  "少件/漏发",
  "包装破损",
  "尺寸/规格不合适",
  "其他",
];

/** The skill search's suggestions. */
export const SKILL_SEARCH = {
  skill_new_search: ["家电维修", "钢琴陪练", "宠物寄养"],
  skill_search: [
    "家电维修",
    "钢琴陪练",
    "搬家拉货",
    "摄影跟拍",
    "宠物寄养",
    "英语家教",
    "开锁换锁",
    "月嫂育儿",
  ],
};
