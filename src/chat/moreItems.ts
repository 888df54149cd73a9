/**
 * The items of the chat's "more" panel. A friend gets the calls, goods, gifts and, when neither
 * side is married, the date invitation and the value-added services; anyone else only the camera
 * and the album.
 */
export interface MoreItem {
  key: string;
  icon: string;
  label: string;
  onTap: () => void;
}

export interface MoreHandlers {
  camera: () => void;
  photos: () => void;
  videoCall: () => void;
  customGoods: () => void;
  gift: () => void;
  meeting: () => void;
  appreciate: () => void;
}

export function moreItems(
  { isFriend, peerMarried, selfMarried }: { isFriend: boolean; peerMarried: boolean; selfMarried: boolean },
  on: MoreHandlers,
): MoreItem[] {
  const items: MoreItem[] = [
    { key: "camera", icon: "assets/v4/chat2.png", label: "相机", onTap: on.camera },
    { key: "photos", icon: "assets/v4/chat6.png", label: "相册", onTap: on.photos },
  ];
  if (!isFriend) return items;
  items.push(
    { key: "video", icon: "assets/v4/chat4.png", label: "视频通话", onTap: on.videoCall },
    { key: "goods", icon: "assets/v4/chat7.png", label: "定制", onTap: on.customGoods },
    { key: "gift", icon: "assets/v4/chat9.png", label: "礼物", onTap: on.gift },
  );
  if (peerMarried || selfMarried) return items;
  items.push(
    { key: "meeting", icon: "assets/v4/chat8.png", label: "约会邀请", onTap: on.meeting },
    { key: "appreciate", icon: "assets/v4/chat3.png", label: "增值服务", onTap: on.appreciate },
  );
  return items;
}

/** The same action for every item (the gallery's and the tests' panels). */
export const sameForAll = (action: () => void): MoreHandlers => ({
  camera: action,
  photos: action,
  videoCall: action,
  customGoods: action,
  gift: action,
  meeting: action,
  appreciate: action,
});
