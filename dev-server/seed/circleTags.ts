/**
 * The circle types a circle post may go into, each with the themes (tags) offered inside it; the
 * outdoor and local-speciality circles ("2", "3") need the post's area.
 */
export const CIRCLE_TAGS = [
  {
    id: "1",
    circle_name: "同城交友",
    img: "/assets/v4/p1.png",
    synopsis: "认识身边有趣的人",
    sort: "1",
    is_address: "1",
    search_content: "交友",
    tags: ["周末约饭", "城市漫步", "兴趣搭子"],
  },
  {
    id: "2",
    circle_name: "户外运动",
    img: "/assets/v4/p1.png",
    synopsis: "一起去山野里走走",
    sort: "2",
    is_address: "1",
    search_content: "户外",
    tags: ["徒步", "骑行", "露营"],
  },
  {
    id: "3",
    circle_name: "地方特产",
    img: "/assets/v4/p1.png",
    synopsis: "家乡的味道寄给你",
    sort: "3",
    is_address: "1",
    search_content: "特产",
    tags: ["茶叶", "水果", "手作点心"],
  },
  {
    id: "4",
    circle_name: "宠物之家",
    img: "/assets/v4/p1.png",
    synopsis: "晒晒家里的毛孩子",
    sort: "4",
    is_address: "0",
    search_content: "宠物",
    tags: ["猫咪", "狗狗", "领养"],
  },
  {
    id: "5",
    circle_name: "美食探店",
    img: "/assets/v4/p1.png",
    synopsis: "吃遍大街小巷",
    sort: "5",
    is_address: "1",
    search_content: "美食",
    tags: ["小吃", "火锅", "甜品", "家常菜"],
  },
];
