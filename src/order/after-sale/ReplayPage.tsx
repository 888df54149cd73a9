/**
 * The owner's answer to one review of goods or of a hotel, posted through the hotel class for
 * both. A posted answer is written into the shared review and the page pops with true.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CommentEntityData } from "../../api/shop/CommentEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { Common } from "../../core/Common";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { evictImageInfos, type ImageInfoData } from "../../media/viewer/ImageInfoData";
import { afterSaleStyles, NoteField, SubmitButton } from "./afterSaleParts";
import { ReviewBody, reviewPictures } from "./OrderCommentItem";
import { closeOwnRoute } from "../../framework/closeOwnRoute";

export interface ReplayPageProps {
  comment: CommentEntityData;
  /** The opener's viewer entries of the review's pictures, with what they loaded; null: none. */
  data: ImageInfoData[] | null;
}

export class ReplayPage extends PageState<ReplayPageProps> {
  private text = "";
  /** Built here only when the opener gave none; those are dropped from the cache with the page. */
  private readonly ownPictures = this.props.data ? null : reviewPictures(this.props.comment);

  override get pageOptions(): PageStateOptions {
    return { title: "回复评论" };
  }

  override dispose(): void {
    evictImageInfos(this.ownPictures ?? []);
  }

  private readonly onSubmit = () => {
    const text = this.text;
    if (text === "") return Common.sToast("请输入回复内容");
    const review = this.props.comment;
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.hotelService.addComment({
          user_id: review.userId ?? undefined,
          order_id: review.order_id ?? undefined,
          type: "2",
          content: text,
          g_id: review.g_id ?? undefined,
          parent_id: review.id ?? undefined,
        });
        if (reply.statusCode !== 1) return Common.sToast(reply.statusMessage ?? "");
        review.reply = text;
        closeOwnRoute(this.route, true);
      },
      { showNetworkError: false },
    );
  };

  createBody(): ReactNode[] {
    const pictures = this.props.data ?? this.ownPictures;
    return [
      <div key="form" style={afterSaleStyles.scroll} data-replay-form="">
        <div style={styles.review}>
          <ReviewBody
            review={this.props.comment}
            pictures={pictures && pictures.length > 0 ? pictures : null}
          />
        </div>
        <NoteField hint="回复：" onChanged={(t) => (this.text = t)} />
        <SubmitButton onTap={this.onSubmit} />
      </div>,
    ];
  }
}

const styles = {
  review: { padding: "6px 5px 12px" },
} satisfies Record<string, CSSProperties>;
