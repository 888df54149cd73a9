/*
 * Gallery entry that shows the marquee card with five sample tips, three visible at a time, and a
 * line below naming the tip last tapped.
 */
import { useState } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MarqueeNew } from "./MarqueeNew";

const tips = [
  "第一次见面选在人多的公共场所，白天更安心",
  "聊天时多听少说，真诚比技巧更重要",
  "不要过早透露家庭住址和收入情况",
  "涉及转账借钱的请求，一律先核实身份",
  "约会结束后给对方发个消息报平安，也是一种礼貌，会让人觉得你很细心体贴",
];

function Card() {
  // Null means nothing tapped yet; 0 is a real index, shown as 第 1 条.
  const [opened, setOpened] = useState<number | null>(null);
  return (
    <div>
      <MarqueeNew itemHeight={24} maxItemShowCount={3} datas={tips} title="相亲小常识" onTap={setOpened} />
      <div style={{ padding: "8px 10px 12px", fontSize: 11, color: "#999" }}>
        {opened === null ? "点一条小常识打开它" : `打开了第 ${opened + 1} 条`}
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 小常识卡片",
  render: () => <Card />,
};
export default section;
