/**
 * The "种田" tab of the my-posts hub until the circles area gives its list of one user's circle
 * posts: the list's empty state, so the hub's tabs stand as they will.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { TabState } from "../../framework/TabState";

export interface CirclePostsTabProps {
  isOwn: boolean;
  userId: string;
}

export class CirclePostsTab extends TabState<CirclePostsTabProps> {
  override build(): ReactNode {
    super.build();
    return (
      <div style={styles.page} data-circle-posts={this.props.userId}>
        <span style={styles.text}>你还没发布内容哟~</span>
      </div>
    );
  }
}

const styles = {
  page: { height: "100%", display: "flex", justifyContent: "center", paddingTop: 120, background: "#f7f7f7" },
  text: { fontSize: 14, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
