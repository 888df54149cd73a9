/** Searches the friends the friend list holds, by the shown name, on the phone. */
import type { CSSProperties, ReactNode } from "react";
import type { FriendEntityDataList } from "../api/people/FriendEntity";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { SearchAppbar } from "../framework/SearchAppbar";
import { ListView } from "../toolkit";
import { FriendItem } from "./FriendItem";
import { kItemHeight } from "./FriendNewPage";

export interface FriendSearchPageProps {
  /** The friend list's shown entries, of both networks. */
  list: FriendEntityDataList[];
}

/** The friends whose shown name holds `keyword` (case-sensitive); an empty keyword keeps all. */
export function searchFriends(
  list: readonly FriendEntityDataList[],
  keyword: string,
): FriendEntityDataList[] {
  return list.filter((f) => f.shownName.includes(keyword));
}

export class FriendSearchPage extends PageState<FriendSearchPageProps> {
  private results: FriendEntityDataList[] = [...this.props.list];

  override get pageOptions(): PageStateOptions {
    // An empty title: the page has an app bar, the search bar of `createAppBar`.
    return { title: "", isShowDataLoadState: false };
  }

  private readonly _onSearch = (keyword: string) => {
    this.rebuild(() => (this.results = searchFriends(this.props.list, keyword)));
    if (this.results.length === 0) this.showToast2("未搜索到好友");
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar hint="输入关键字" showSearchIcon onSearch={this._onSearch} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const results = this.results;
    if (results.length === 0) return [<div key="empty">{this.createEmpty()}</div>];
    return [
      <div key="list" style={styles.fill} data-friend-results="">
        <ListView
          itemCount={results.length}
          itemExtent={kItemHeight}
          style={styles.fill}
          data-testid="friend-results"
          itemBuilder={(i) => <FriendItem data={results[i]} isShowStatus={false} isEnableCilck />}
        />
      </div>,
    ];
  }
}

const styles = {
  fill: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
} satisfies Record<string, CSSProperties>;
