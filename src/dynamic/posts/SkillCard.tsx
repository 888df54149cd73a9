/**
 * A skill card above a user's showroom posts: kind and skill, the verification badge, the text,
 * city and (for a personal card) address and price, and the like, comment and share counts. The
 * card draws; what its taps do is the list's.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { CardTag } from "../../controls/CardTag";
import { AssetImage, assetUrl } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { argb, GestureDetector, withAlpha } from "../../toolkit";

/**
 * Each callback receives the very record that was passed in. The list changes that record in place
 * and rebuilds, so a memo comparing `card` by reference would miss a new share count.
 */
export interface SkillCardProps {
  card: SkillNewData;
  onLike: (card: SkillNewData) => void;
  /**
   * Called for a tap on the card and for its comment action alike; there is no separate way into
   * the comments.
   */
  onOpen: (card: SkillNewData) => void;
  onShare: (card: SkillNewData) => void;
}

const kGreen = 0xff42c1a6;
/**
 * Shared by the unverified badge, the warning under it and the price, so a change here recolours
 * all three.
 */
const kRed = 0xfff03835;
/** The badge is filled with its state's colour at 26 %. */
const kBadgeAlpha = 0x42;

/**
 * Null or an unknown type gives empty text, and the title row then starts with the skill name.
 */
export function skillKindTitle(type: string | null): string {
  return type === "1" ? "个人名片" : type === "2" ? "技能名片" : type === "3" ? "公司名片" : "";
}

/**
 * Put on both pointer down and pointer up, so that the card around an action sees neither half of
 * the tap.
 */
const stop = (e: PointerEvent) => e.stopPropagation();

/**
 * One icon with its count. `label` isn't shown to the user; it only marks the count in the DOM
 * through `data-card-count`.
 */
function Action({
  icon,
  count,
  onTap,
  label,
}: {
  icon: string;
  /**
   * Null is drawn as "0"; any other text is drawn as it came.
   */
  count: string | null;
  onTap: () => void;
  label: string;
}) {
  // The stopping element sits between the action's detector and the card's. Events bubble
  // outwards, so the inner detector gets the tap first and the card never does; without it, a like
  // or a share would open the card as well.
  return (
    <div onPointerDown={stop} onPointerUp={stop}>
      <GestureDetector style={styles.action} onTap={onTap}>
        <AssetImage src={icon} width={16} height={16} />
        <span data-card-count={label}>{count ?? "0"}</span>
      </GestureDetector>
    </div>
  );
}

/**
 * Holds no state of its own: each draw reads the record afresh, and a changed count shows once the
 * list rebuilds.
 */
export function SkillCard({ card, onLike, onOpen, onShare }: SkillCardProps): ReactNode {
  // Decides more than the title: only a personal card has the address and price row, and only its
  // badge depends on the audit status.
  const personal = card.type === "1";
  const verified = card.audit_status === "1";
  // Type "1" with audit status "1" reads "已实名", and with any other status or null "未实名". The other
  // types read "已认证" without looking at the status.
  const badge = personal ? (verified ? "已实名" : "未实名") : "已认证";
  // Red goes with "未实名" alone, under the same condition that shows the money warning. The full
  // colour is used for the text and a faint version of it for the fill.
  const badgeColor = personal && !verified ? kRed : kGreen;
  return (
    <GestureDetector style={styles.card} onTap={() => onOpen(card)}>
      <div style={styles.titleRow}>
        <span style={styles.kind}>{skillKindTitle(card.type)}</span>
        <span style={styles.skill}> #{card.skill_name ?? ""}</span>
        <div style={styles.badgeBox}>
          <CardTag
            text={badge}
            color={withAlpha(badgeColor, kBadgeAlpha)}
            textColor={badgeColor}
            paddingH={4}
            fontSize={Common.fontSize13}
            isRound
          />
          {personal && !verified ? <span style={styles.warning}>注意金钱交易</span> : null}
        </div>
      </div>
      <div style={styles.content}>{card.content ?? ""}</div>
      <div style={styles.line}>城市：{card.city_name ?? ""}</div>
      {personal ? (
        <div style={styles.addressRow}>
          <span style={styles.address}>详细地址：{card.location_address ?? ""}</span>
          <span style={styles.line}>
            价格：<span style={{ color: argb(kRed) }}>{card.price ?? ""}</span>
          </span>
        </div>
      ) : null}
      <div style={styles.actions}>
        <Action
          label="zan"
          icon={card.is_zan === "0" ? "assets/v2/zan.png" : "assets/v2/zan_h_g.png"}
          count={card.zan_count}
          onTap={() => onLike(card)}
        />
        <Action
          label="comment"
          icon="assets/v2/comment.png"
          count={card.comment_count}
          onTap={() => onOpen(card)}
        />
        <Action
          label="share"
          icon="assets/v2/share.png"
          count={card.share_count}
          onTap={() => onShare(card)}
        />
      </div>
    </GestureDetector>
  );
}

/**
 * The skill name and the address carry `flex: 1` with `minWidth: 0`, so they shrink and end in an
 * ellipsis while the badge and the price keep their width. Without the zero minimum, a long
 * unbroken name could push the badge out of the row.
 */
const styles = {
  card: {
    display: "flex",
    flexDirection: "column",
    gap: 6,
    padding: "12px 12px 8px",
    marginBottom: 5,
    border: `0.5px solid ${argb(0xffe6e6e6)}`,
    borderRadius: 5,
    background: `#fff url(${assetUrl("assets/v2/skill_bg.jpg")}) center / cover`,
    boxSizing: "border-box",
  },
  titleRow: { display: "flex", alignItems: "flex-start", gap: 2, minWidth: 0 },
  kind: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1, whiteSpace: "nowrap" },
  skill: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.active_color,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  badgeBox: { display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2, flex: "none" },
  warning: { fontSize: 10, color: argb(kRed) },
  content: {
    fontSize: 13,
    lineHeight: "19px",
    color: MyColors.font_color_black2,
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  line: { fontSize: 12, color: MyColors.font_color_black2, whiteSpace: "nowrap" },
  addressRow: { display: "flex", alignItems: "center", gap: 10 },
  address: {
    flex: 1,
    minWidth: 0,
    fontSize: 12,
    color: MyColors.font_color_black2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  actions: { display: "flex", justifyContent: "flex-end", gap: 18, paddingTop: 2 },
  action: { display: "flex", alignItems: "center", gap: 4, fontSize: 12, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
