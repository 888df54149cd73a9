/**
 * What the two tag pages share: the catalogue load and its reading, and one group of tags as
 * wrapping pill rows. Both pages keep their own choice in the tags' `isChooseTag`, so whatever
 * the server marked is cleared on arrival.
 */
import type { CSSProperties, ReactNode } from "react";
import { ApiError } from "../../api/ApiError";
import { ServiceManager } from "../../api/ServiceManager";
import type { DataListTag, TagModelData, TagModelDataDataList } from "../../api/branch/TagModelData";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import type { FrameState } from "../../framework/FrameState";
import { argb } from "../../toolkit";
import { TagButton, type ItemInfo } from "./TagButton";

/** The catalogue with every group present (a group the server left out is empty). */
export interface TagCatalogue {
  tagCount: number;
  tagPhysical: DataListTag[];
  tagSkill: DataListTag[];
  tagSmall: DataListTag[];
  tagOther: DataListTag[];
}

/** Every tag of the four groups, the unshown small group included. */
export function allTags(c: TagCatalogue): DataListTag[] {
  return [...c.tagPhysical, ...c.tagSkill, ...c.tagSmall, ...c.tagOther];
}

/**
 * The catalogue of a reply, nothing chosen. A reply that is not good fails like a failed call, so
 * the page shows its error view and its retry.
 */
export function readCatalogue(reply: TagModelData): TagCatalogue {
  const list: TagModelDataDataList | null = reply.dataList;
  if (reply.statusCode !== 1 || list === null) throw new ApiError(reply.statusCode, reply.statusMessage);
  const catalogue: TagCatalogue = {
    tagCount: list.tagCount ?? 0,
    tagPhysical: list.tagPhysical ?? [],
    tagSkill: list.tagSkill ?? [],
    tagSmall: list.tagSmall ?? [],
    tagOther: list.tagOther ?? [],
  };
  for (const tag of allTags(catalogue)) tag.isChooseTag = null;
  return catalogue;
}

type Host = Pick<FrameState<object>, "visitStream" | "isNetworkError">;

/** Loads the catalogue 400 ms after the call, behind the loading layer; `onLoaded` takes it. */
export function loadTagCatalogue(host: Host, onLoaded: (catalogue: TagCatalogue) => void): Promise<boolean> {
  host.isNetworkError = false;
  return host.visitStream(
    ServiceManager.branchService.getAllTags(),
    (reply: TagModelData) => {
      onLoaded(readCatalogue(reply));
      return true;
    },
    { isDelayed: true },
  );
}

export const isOpenTag = (tag: DataListTag) => tag.tagStatus === "1";
export const isChosenTag = (tag: DataListTag) => tag.isChooseTag === "1";

export interface TagWrapProps {
  tags: DataListTag[];
  color: (tag: DataListTag) => string;
  onClicked: (tag: DataListTag, info: ItemInfo) => void;
}

/** One group's tags in wrapping rows, 15 apart both ways. */
export function TagWrap({ tags, color, onClicked }: TagWrapProps): ReactNode {
  return (
    <div style={styles.wrap}>
      {tags.map((tag, index) => (
        <TagButton
          key={`${index}-${tag.id}`}
          index={index}
          title={tag.tagName ?? ""}
          isEnable={isOpenTag(tag)}
          isSelected={isChosenTag(tag)}
          color={color(tag)}
          onClicked={(info) => onClicked(tag, info)}
        />
      ))}
    </div>
  );
}

/** The pages' "确定", floating over the foot of the tag list. */
export function TagConfirmButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div style={tagPageStyles.confirm}>
      <RoundButton
        width={250}
        height={44}
        radio={22}
        title="确定"
        bgColor={MyColors.active_color2}
        titleStyle={tagPageStyles.confirmText}
        onTap={onTap}
      />
    </div>
  );
}

/** The look both tag pages share: the scrolling list, headings, dividers and the confirm button. */
export const tagPageStyles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    padding: 15,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
  },
  headingText: { fontSize: 15, color: argb(0xff333333) },
  divider: { height: 1, background: argb(0xffeeeeee), flexShrink: 0 },
  confirm: {
    position: "absolute",
    left: "50%",
    bottom: 40,
    transform: "translateX(-50%)",
  },
  confirmText: { color: "#fff", fontSize: 17 },
} satisfies Record<string, CSSProperties>;

const styles = {
  wrap: { display: "flex", flexWrap: "wrap", gap: 15, padding: "12px 0" },
} satisfies Record<string, CSSProperties>;
