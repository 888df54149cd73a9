/**
 * Gallery: 2,000 friends of both networks grouped under their letters, as the friends tab draws
 * them; the bench times the grouping and first paint and flings the list.
 */
import type { CSSProperties } from "react";
import { FriendEntityDataList } from "../api/people/FriendEntity";
import { GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import type { GallerySection } from "../base/GallerySection";
import { loadPinyin } from "../core/pinyin";
import { MyPageRoute } from "../core/MyPageRoute";
import { Navigator, ScrollController } from "../toolkit";
import { friendIndexList, groupByLetter } from "./FriendNewPage";

/**
 * Spreading the string gives one array element per character, so an index picks a whole surname.
 */
const SURNAMES = [
  ..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢",
];
const GIVEN = [
  "晓雯",
  "志远",
  "雨桐",
  "一鸣",
  "建国",
  "小满",
  "思琪",
  "佳怡",
  "晓彤",
  "婉清",
  "子涵",
  "浩然",
];

function manyFriends(): FriendEntityDataList[] {
  // Names follow from the index, so each run sorts the same data. For i = 1 the name is 李 plus
  // GIVEN[7], 李佳怡; since 7 and 12 share no factor, the step of 7 reaches all twelve given names.
  // Multiples of 97 get a Latin name, which files under F. Odd entries are partner friends, and
  // the ids are unique because the rows' keys are built from them.
  return Array.from({ length: 2000 }, (_, i) => {
    const nickName =
      i % 97 === 0 ? `Friend${i}` : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
    return new FriendEntityDataList({
      nickName,
      user_id: String(10000 + i),
      status: "1",
      gender: i % 2 ? "女" : "男",
      avatar: null,
      isVarnData: i % 2 === 1,
      myUserId: i % 2 === 1 ? "tsm_me" : null,
    });
  });
}

/**
 * Expects a list that is already grouped, since it draws the entries as they come. The null means
 * the rows get no reload callback.
 */
function ManyFriends({ list }: { list: FriendEntityDataList[] }) {
  return (
    <div style={styles.page} data-friend-list="" data-many-friends="">
      {friendIndexList(list, new ScrollController(), null)}
    </div>
  );
}

const openers: GalleryOpener[] = [
  [
    "open-many-friends",
    "打开 2000 位好友",
    async () => {
      // The dictionaries load with the friends tab's chunk; the timing starts at the grouping.
      const pinyinOf = await loadPinyin();
      performance.mark("friends-open");
      // Built and grouped once per opening, outside the component, so a repaint does not sort
      // 2,000 entries again.
      const list = manyFriends();
      groupByLetter(list, pinyinOf);
      return Navigator.push(MyPageRoute("ManyFriends", { builder: () => <ManyFriends list={list} /> }));
    },
  ],
];

const section: GallerySection = {
  title: "好友 · 好友列表",
  render: () => (
    <div style={styles.box} data-gallery-frame="friends">
      <GalleryOpeners openers={openers} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
} satisfies Record<string, CSSProperties>;
