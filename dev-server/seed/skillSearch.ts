/**
 * Search samples: 46 published "摄影" cards (exactly 20 of them mention "航拍", none "潜水") and
 * card 101 with 24 comments whose first carries 5 replies. Their ids lie below the hand-written
 * ones, so the newest-first market opens as before. The posts about "旅行" are in ./travelPosts.
 */
import { ago } from "./clock";
import type { SkillCard, SkillComment } from "./skills";

export const kPhotoCards = 46;
/** A term exactly 20 of the photography cards hold. */
export const kTwentyTerm = "航拍";
/** A term no card holds. */
export const kNoneTerm = "潜水";

// The sample friends only: the hand-written users keep their own card slots free.
const OWNERS = [3001, 3002, 3003];
const KINDS = ["人像摄影", "婚礼摄影", "宠物摄影", "产品摄影", "毕业摄影"];
const pictureOf = (kind: string) =>
  `/assets/samples/${kind === "宠物摄影" ? "skill_pets" : "skill_camera"}.png`;

export function photoCards(): SkillCard[] {
  return Array.from({ length: kPhotoCards }, (_, i): SkillCard => {
    const owner = OWNERS[i % OWNERS.length];
    const aerial = i < 20;
    return {
      id: 101 + i,
      user_id: owner,
      type: "1",
      status: "1",
      skill_name: KINDS[i % KINDS.length],
      phone: `1380013${String(8000 + i).padStart(4, "0")}`,
      is_phone: "1",
      is_open: "1",
      city_name: i % 3 === 0 ? "上海市" : "杭州市",
      longitude: (120.1 + i * 0.002).toFixed(6),
      latitude: "30.280000",
      content: aerial
        ? `${kTwentyTerm}加地面跟拍，当天出精修九张（${i + 1}号）。`
        : `室内外拍摄都可以，底片全送，精修十张（${i + 1}号）。`,
      location_address: "浙江省杭州市西湖区",
      price: i % 4 === 0 ? "面议" : String(200 + i * 10),
      true_name: null,
      company_phone: null,
      images: [pictureOf(KINDS[i % KINDS.length])],
      auth_images: [],
      zan: i % 5 === 0 ? [1003, 1004] : [],
      collect: [],
      comment_count: i === 0 ? 29 : 0,
      share_count: 0,
      created: ago(60 + i),
    };
  });
}

/** Card 101's thread: 24 comments, the first answered five times. */
export function photoCardComments(): SkillComment[] {
  const out: SkillComment[] = [];
  for (let k = 0; k < 24; k++)
    out.push({
      id: 9101 + k,
      card_id: 101,
      user_id: [1002, 1003, 1004, 1005][k % 4],
      to_user_id: 3001,
      parent_id: null,
      content: `拍得真好，第${k + 1}次约拍也很满意。`,
      time: ago(10, 24 - k),
    });
  for (let k = 0; k < 5; k++)
    out.push({
      id: 9201 + k,
      card_id: 101,
      user_id: k % 2 === 0 ? 3001 : 1002,
      to_user_id: k % 2 === 0 ? 1002 : 3001,
      parent_id: 9101,
      content: ["谢谢支持！", "下次还找你", "随时约", "周末有空吗", "周六上午可以"][k],
      time: ago(9, 5 - k),
    });
  return out;
}

/** Takes the photography cards out again, for tests that page through the whole short market. */
export async function dropPhotoCards(): Promise<void> {
  const { skills } = await import("./skills");
  const first = 101;
  skills.value.splice(
    0,
    skills.value.length,
    ...skills.value.filter((c) => c.id < first || c.id >= first + kPhotoCards),
  );
}
