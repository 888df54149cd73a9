/**
 * The match-making cards as a vertical pager, one user per screen, inside pull-to-refresh with a
 * further page asked for near the end. The scene lists and the search results draw their users
 * through it.
 */
import type { CSSProperties, ReactNode, RefObject } from "react";
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import type { ListPaging, PageAnswer } from "../../framework/refresh/ListPaging";
import type { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { PageView, type PageController } from "../../toolkit";
import { UserListItem } from "./UserListItem";

export interface MatchPagerProps {
  users: readonly UserInfoEntityData[];
  controller: PageController;
  onRefresh: (type: OnRefreshType, isCurrent: () => boolean) => Promise<PageAnswer>;
  onShield: (user: UserInfoEntityData) => void;
  /** A user's key among the users (a list may hold one user twice). */
  keyOf: (user: UserInfoEntityData) => string;
  indicatorKey?: RefObject<RefresLoadingIndicator | null>;
  /** The list's paging, where the owner asks page 1 itself too. */
  paging?: ListPaging;
}

export function MatchPager({
  users,
  controller,
  onRefresh,
  onShield,
  keyOf,
  indicatorKey,
  paging,
}: MatchPagerProps): ReactNode {
  return (
    <div style={styles.box}>
      <RefresLoadingIndicator
        ref={indicatorKey}
        paging={paging}
        displacement={40}
        onRefresh={onRefresh}
        child={
          <PageView controller={controller} scrollDirection="vertical" data-testid="match-pager">
            {users.map((u) => (
              <div key={keyOf(u)} style={styles.page}>
                <UserListItem data={u} onShield={() => onShield(u)} />
              </div>
            ))}
          </PageView>
        }
      />
    </div>
  );
}

const styles = {
  box: { position: "absolute", inset: 0 },
  page: { width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
