/**
 * The card of one cooperation post: the creator, the time, the text, the place and the interested
 * users, with "感兴趣" for a viewer who may still mark it. It draws the record it is given at every
 * build (the detail page changes that record in place) and hands its two actions to the owner.
 */
import type { CSSProperties, ReactNode } from "react";
import type { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { InnerTap } from "../controls/InnerTap";
import { RoundButton } from "../controls/RoundButton";
import { SingleTag } from "../controls/SingleTag";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { argb } from "../toolkit";
import { offersInterest, profileId } from "./collRules";

/**
 * Only the record is required.
 */
export interface CollItemProps {
  itemModel: BrachItemModelDataList;
  isLastItem?: boolean;
  isFirstItem?: boolean;
  maxLines?: number;
  /**
   * When null, the button is still drawn if the rules offer it, and a tap on it does nothing.
   */
  onAccept?: (() => void) | null;
  /**
   * When null, the card is drawn without a tap area around it.
   */
  onWhole?: (() => void) | null;
  showBottomSpacing?: boolean;
  /**
   * False hides the button for everyone. True only permits it, as `offersInterest` also looks at
   * the post.
   */
  isShowAcceptBtn?: boolean;
  isDetail?: boolean;
}

/**
 * Takers past the third are not drawn but still count in the text beside the avatars.
 */
const kShownAvatars = 3;
/**
 * Less than the 24 pixel avatar, so neighbours overlap by 6. Three avatars start at 0, 18 and 36,
 * and the stack is 24 + 18 × 2 = 60 wide; a single one gives 24.
 */
const kAvatarStep = 18;

/**
 * Opens nothing when `profileId` answers null for the id. The creator's avatar and the takers'
 * avatars both go through here.
 */
function openProfile(userId: string | null): void {
  const id = profileId(userId);
  if (id !== null) void openPage("UserInfoPage", { userId: id });
}

function avatar(url: string | null, size: number): ReactNode {
  return Common.avatar(Other.thumbUrl(url), { width: size, height: size, radio: 10 });
}

/**
 * Holds no state and keeps nothing between builds. Wrapping it in a memo that compares props would
 * hide in-place changes, since the record stays the same object.
 */
export function CollItem({
  itemModel: post,
  maxLines = 20,
  onAccept = null,
  onWhole = null,
  showBottomSpacing = true,
  isShowAcceptBtn = true,
}: CollItemProps): ReactNode {
  // A list of records with id and avatar, not of bare ids as the name suggests. Its length is read
  // without a check, so it must be an array, empty when nobody is interested.
  const takers = post.recipient_userid;
  const shown = takers.slice(0, kShownAvatars);
  // Built once and returned with or without the tap area below. Null texts draw as empty strings.
  // The avatar keys include the index, so a missing or repeated user id still gives distinct keys.
  // The taker block is left out when the list is empty, which also keeps its width formula from
  // running with a length of 0.
  const body = (
    <div style={styles.card} data-coll-item={post.id ?? ""}>
      <div style={styles.header}>
        <InnerTap label="发布者" onTap={() => openProfile(post.create_user_id)}>
          {avatar(post.avatar, 35)}
        </InnerTap>
        <div style={styles.who}>
          <div style={styles.nameRow}>
            <span style={styles.name}>{post.nick_name ?? ""}</span>
            <SingleTag data={post} />
          </div>
          <div style={styles.time}>{post.create_time ?? ""}</div>
        </div>
        {offersInterest(post, isShowAcceptBtn) ? (
          <InnerTap label="感兴趣" onTap={() => onAccept?.()}>
            <RoundButton
              width={64}
              height={26}
              radio={13}
              bgColor={MyColors.active_color}
              title="感兴趣"
              titleStyle={styles.buttonText}
            />
          </InnerTap>
        ) : null}
      </div>
      <div style={{ ...styles.text, WebkitLineClamp: maxLines }} data-coll-text="">
        {post.create_content ?? ""}
      </div>
      <div style={styles.divider} />
      <div style={styles.place}>
        <AssetImage src="assets/v2/new_loc.png" width={12} height={12} />
        <span style={styles.placeText}>{post.location_address ?? ""}</span>
      </div>
      <div style={{ paddingTop: takers.length > 0 ? 12 : 0, paddingBottom: showBottomSpacing ? 8 : 0 }}>
        {takers.length > 0 ? (
          <div style={styles.takers} data-interested={takers.length}>
            <div style={{ ...styles.stack, width: 24 + kAvatarStep * (shown.length - 1) }}>
              {shown.map((t, i) => (
                <div
                  key={`${t.recipient_user_id ?? ""}-${i}`}
                  style={{ ...styles.stacked, left: kAvatarStep * i }}
                >
                  <InnerTap label="感兴趣的人" onTap={() => openProfile(t.recipient_user_id)}>
                    {avatar(t.avatar, 24)}
                  </InnerTap>
                </div>
              ))}
            </div>
            <span style={styles.count}>{`  ${takers.length}人感兴趣`}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
  // The avatars and the button sit in their own `InnerTap`s inside this area, so a tap on 感兴趣
  // calls `onAccept` and not `onWhole`.
  return onWhole ? (
    <TapArea style={styles.whole} onTap={onWhole}>
      {body}
    </TapArea>
  ) : (
    body
  );
}

/**
 * Some of these work only together. The line clamp set in the card needs the `-webkit-box`
 * display, the vertical orient and the hidden overflow of `text`, and the ellipsis of `placeText`
 * needs its `nowrap` and hidden overflow. `stacked` items are absolute and take up no room, so the
 * stack's width is computed. `count` uses `pre` to keep the two leading spaces that set it off
 * from the avatars.
 */
const styles = {
  whole: { display: "block" },
  card: { margin: "0 15px 10px", padding: "12px 12px 0", borderRadius: 8, background: "#fff" },
  header: { display: "flex", alignItems: "center" },
  who: { flex: 1, minWidth: 0, marginLeft: 8 },
  nameRow: { display: "flex", alignItems: "center", gap: 4 },
  name: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  time: { marginTop: 3, fontSize: 11, color: argb(0xff999999) },
  buttonText: { color: "#fff", fontSize: 12 },
  text: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 1.5,
    color: MyColors.font_color_black1,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
    whiteSpace: "pre-wrap",
  },
  divider: { height: 0.5, margin: "10px 0", background: argb(0xffe5e5e5) },
  place: { display: "flex", alignItems: "center", maxWidth: "55vw" },
  placeText: {
    marginLeft: 4,
    fontSize: 12,
    color: argb(0xff666666),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  takers: { display: "flex", alignItems: "center" },
  stack: { position: "relative", height: 24 },
  stacked: { position: "absolute", top: 0 },
  count: { fontSize: 12, color: argb(0xff999999), whiteSpace: "pre" },
} satisfies Record<string, CSSProperties>;
