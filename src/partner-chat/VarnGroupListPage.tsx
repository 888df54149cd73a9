/**
 * The partner groups the user is in, in the order the partner network lists them: each row reads
 * its group's record and shows its portrait and name. A record that cannot be read leaves its row
 * blank; rows open nothing.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { debugPrint } from "../base/debug";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { VarnDim, type KTLGroupInfo } from "../plugins/varn";
import { isWebUrl } from "./partnerMessages";

export class VarnGroupListPage extends PageState {
  /**
   * Null until the first read answers; the body then draws no rows, as it does for an empty list.
   */
  private groupIds: string[] | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "我的群组", isInitBody: false };
  }

  override initState(): void {
    void this.load();
  }

  override onReloadData(): void {
    // Clears the error before the new read starts, so a retry does not begin with the old failure
    // still set.
    this.rebuild(() => (this.isNetworkError = false));
    void this.load();
  }

  private load(): Promise<void> {
    return this.visitNetwork(
      async () => {
        // The ids are stored before the answer is given, so the body finds them when it is next
        // built. The answer tells whether there is at least one group.
        this.groupIds = await VarnDim.getGroupList();
        return this.groupIds.length > 0;
      },
      { showLoading: false },
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="body" style={styles.body} data-group-list="">
        {(this.groupIds ?? []).map((id) => (
          <GroupItem key={id} groupID={id} />
        ))}
      </div>,
    ];
  }
}

/**
 * Each row reads its own record, so one failed read leaves the other rows as they are.
 */
export function GroupItem({ groupID }: { groupID: string }) {
  const [info, setInfo] = useState<KTLGroupInfo | null>(null);
  useEffect(() => {
    // Turned off by the cleanup below, so an answer that comes after the row is gone, or after its
    // group id has changed, is dropped instead of overwriting newer state.
    let live = true;
    VarnDim.getGroupInfo({ groupID }).then(
      (g) => live && setInfo(g),
      (e: unknown) => debugPrint("partner group not read:", groupID, e),
    );
    return () => void (live = false);
  }, [groupID]);
  const portrait = isWebUrl(info?.portrait) ? Other.thumbUrl(info.portrait) : "";
  return (
    <div style={styles.row} data-group-row={groupID}>
      <div style={styles.portrait}>{Common.avatar(portrait, { width: 40, height: 40 })}</div>
      <span style={styles.name}>{info?.name ?? ""}</span>
    </div>
  );
}

const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto" },
  row: { height: 50, marginTop: 5, background: "#fff", display: "flex", alignItems: "center" },
  portrait: { margin: "0 10px" },
  name: { fontSize: 15, fontWeight: "bold", color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
