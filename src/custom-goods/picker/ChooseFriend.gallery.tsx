/**
 * Gallery: the custom-order friend picker's sectioning of 2,000 friends (names of every kind, a
 * few requests and dropped ones among them), timed here in the page for the bench, then shown as
 * the picker's letter list.
 */
import { type CSSProperties, useState } from "react";
import { FriendEntityDataList } from "../../api/people/FriendEntity";
import type { GallerySection } from "../../base/GallerySection";
import { loadPinyin } from "../../core/pinyin";
import { friendSections } from "./friendSections";

const SURNAMES = [
  ..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢",
];
const GIVEN = ["晓雯", "志远", "雨桐", "一鸣", "建国", "小满", "思琪", "佳怡", "子涵", "浩然"];
const OTHERS = ["mia", "Leo", "520工作室", "🌸花花", "@阿飞", "陳美玲"];

export function manyFriends(count = 2000): FriendEntityDataList[] {
  return Array.from({ length: count }, (_, i) => {
    const nickName =
      i % 50 === 0
        ? `${OTHERS[(i / 50) % OTHERS.length]}${i}`
        : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
    return new FriendEntityDataList({
      nickName,
      remark_name: i % 97 === 0 ? `备注${i}` : null,
      user_id: String(10000 + i),
      status: i % 211 === 0 ? "2" : i % 307 === 0 ? "4" : "1",
      gender: i % 2 ? "女" : "男",
    });
  });
}

/** Sections the 2,000 friends `runs` times; the times in ms, the number sectioned at the end. */
async function timeSectioning(runs: number): Promise<{ times: number[]; rows: number; letters: number }> {
  const pinyinOf = await loadPinyin();
  const times: number[] = [];
  let rows = 0;
  let letters = 0;
  for (let i = 0; i < runs; i++) {
    const records = manyFriends();
    const start = performance.now();
    const out = friendSections(records, pinyinOf);
    times.push(performance.now() - start);
    rows = out.length;
    letters = out.filter((r) => r.isShowSuspension).length;
  }
  return { times, rows, letters };
}

function SectioningBench() {
  const [result, setResult] = useState<string | null>(null);
  return (
    <div style={styles.box}>
      <button
        type="button"
        data-testid="section-many-friends"
        onClick={() => void timeSectioning(15).then((r) => setResult(JSON.stringify(r)))}
      >
        分组 2000 位好友
      </button>
      {result !== null && (
        <pre style={styles.result} data-sectioning={result}>
          {result}
        </pre>
      )}
    </div>
  );
}

const section: GallerySection = {
  title: "定制 · 选择好友",
  render: () => <SectioningBench />,
};
export default section;

const styles = {
  box: { padding: "4px 16px 16px" },
  result: { whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 11 },
} satisfies Record<string, CSSProperties>;
