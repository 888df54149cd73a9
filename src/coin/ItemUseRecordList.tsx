/**
 * The props page's record tab until the wallet area hands its own list to the page: the user's
 * prop-use records in pages of 30 (pull down for the first again, scroll on for the next).
 */
import { lastValueFrom } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import type { ItemUseTo } from "../api/game/ItemUseTo";
import { ServiceManager } from "../api/ServiceManager";
import { AssetImage } from "../controls/image/AssetImage";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { argb, ListView, StatefulComponent } from "../toolkit";

/**
 * Serves both as the page_size sent and as the measure of a full page in onRefresh.
 */
const kPageSize = 30;

/** What a record says happened. */
export function useLine(record: ItemUseTo): string {
  // The id is compared as a string, and this sentence uses neither the prop's name nor a target
  // user.
  if (record.tool_id === "1") return "我使用了转职文书";
  const name = record.tool_name ?? "";
  const nick = record.target_user_nick_name;
  // A null and an empty nickname both take the shorter form: 玫瑰 without a target reads "你使用了玫瑰".
  return nick ? `你对${nick}使用了${name}` : `你使用了${name}`;
}

export class ItemUseRecordList extends StatefulComponent {
  private records: ItemUseTo[] = [];
  /**
   * The last page taken into records. It moves only once a reply is accepted, so after a failed
   * call the same next page is asked for again.
   */
  private page = 1;
  /**
   * Tells "not answered yet" from "answered with no rows"; only the second shows the empty
   * picture.
   */
  private loaded = false;

  override initState(): void {
    // No isCurrent is passed, so this first reply is always accepted. A failure is swallowed and
    // leaves loaded false, which keeps the list on screen instead of the empty picture.
    void this.onRefresh(OnRefreshType.Refresh).catch(() => undefined);
  }

  /**
   * An arrow property, so that it keeps its `this` when handed to the refresh indicator. The
   * result says whether the page came full: 30 rows give true, 29 give false.
   */
  private readonly onRefresh = async (type: OnRefreshType, isCurrent = () => true): Promise<boolean> => {
    const page = type === OnRefreshType.Refresh ? 1 : this.page + 1;
    const reply = await lastValueFrom(
      ServiceManager.gameService.getMyItemUseList({ sid: MemoryCache.sid, page, page_size: kPageSize }),
    );
    // Null entries are dropped first, since Row and useLine read the record's fields directly.
    const rows = (reply.data_list ?? []).filter((r): r is ItemUseTo => r !== null);
    // A page of the list from before a refresh.
    if (!isCurrent()) return false;
    // The rows, their page number and the loaded flag change together after the stale check, so a
    // dropped reply touches none of them. Page 1 replaces the list, later pages are appended.
    this.rebuild(() => {
      this.records = page === 1 ? rows : [...this.records, ...rows];
      this.page = page;
      this.loaded = true;
    });
    return rows.length >= kPageSize;
  };

  build(): ReactNode {
    if (this.loaded && this.records.length === 0) {
      return (
        <div style={styles.empty}>
          <AssetImage
            src="assets/images/ico_not_content.png"
            width={212}
            height={181.5}
            style={styles.emptyPicture}
          />
          <div style={styles.emptyText}>暂时木有记录哦~</div>
        </div>
      );
    }
    return (
      <RefresLoadingIndicator
        onRefresh={this.onRefresh}
        child={
          <ListView
            itemCount={this.records.length}
            estimatedItemExtent={66}
            itemBuilder={(i) => <Row record={this.records[i]} />}
            style={styles.list}
          />
        }
      />
    );
  }
}

function Row({ record }: { record: ItemUseTo }) {
  return (
    <div style={styles.row}>
      <div style={styles.line}>{useLine(record)}</div>
      <div style={styles.time}>{record.create_time ?? ""}</div>
    </div>
  );
}

const styles = {
  list: { height: "100%" },
  row: { padding: "12px 15px", borderBottom: `1px solid ${argb(MyColors.divider)}` },
  line: { fontSize: 14, color: MyColors.font_color_black1, lineHeight: "20px" },
  time: { marginTop: 4, fontSize: 12, color: MyColors.font_color_black3 },
  empty: { height: "100%", display: "flex", flexDirection: "column", alignItems: "center" },
  emptyPicture: { marginTop: 60, marginBottom: 10 },
  emptyText: { fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
