/**
 * Forty-eight older circle posts about travel, for the circle search: every one says "旅行", every
 * other one carries the tag, every fourth is a video with an address of its own (the query tells
 * them apart, so one video's start pauses the others), and one picture post in four is tall.
 */
import { ago } from "./clock";
import type { CirclePost } from "./circles";

const PLACES = ["大理", "青海湖", "厦门", "黄山", "桂林", "敦煌", "稻城", "婺源"];
const NOTES = ["一个人的旅行，走走停停", "旅行的意义是遇见", "毕业旅行第三天", "带爸妈去旅行"];

export const kTravelPosts = 48;

export function travelPosts(): CirclePost[] {
  return Array.from({ length: kTravelPosts }, (_, i): CirclePost => {
    const detail_id = 4800 + i;
    const video = i % 4 === 1;
    const tall = i % 4 === 0;
    const clip = video
      ? {
          video_url: `/assets/v2/send_video.mp4?v=${detail_id}`,
          cover_url: "/assets/introduce/xiangqin.webp",
          width: i % 8 === 1 ? 720 : 1280,
          height: i % 8 === 1 ? 1280 : 720,
          video_cover_webp: null,
        }
      : null;
    return {
      detail_id,
      user_id: 1003 + (i % 4),
      circle_id: String(2 + (i % 6)),
      content: `${PLACES[i % PLACES.length]}：${NOTES[i % NOTES.length]}（${i + 1}）`,
      // A video's cover stands as its first picture, as the server lists it.
      img_data: clip
        ? [{ img_url: clip.cover_url, type: "1", width: clip.width, height: clip.height }]
        : [
            {
              img_url: `/assets/introduce/${["xiangqin", "branch", "interest", "qi"][i % 4]}.webp`,
              type: "1",
              width: tall ? 380 : 690,
              height: tall ? 690 : 380,
            },
          ],
      video_data: clip,
      file_id: video ? `vod-${detail_id}` : null,
      tag: i % 2 === 0 ? "旅行" : null,
      status: "1",
      area: i % 3 === 0 ? ["浙江省", "杭州市", "西湖区"] : null,
      location_address: null,
      latitude: null,
      longitude: null,
      g_id: null,
      goods_describe: null,
      // Below every other post (lists run newest id first), so the circles keep their first pages.
      time: ago(30 + i, 0),
      share_count: 0,
      top: false,
      stances: new Map(),
      deleted: false,
    };
  });
}
