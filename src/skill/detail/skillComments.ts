/**
 * A skill card's comments on the shared comment module: likes in table "5", all replies of a
 * comment by `getSkillOneComment`, one page of 20 by `getSkillComment` (the card asks for no
 * further page), comments and replies by `skillCommentAdd`. The header's total starts from the
 * card's count.
 */
import { TongCommant } from "../../api/circle/TongCommant";
import { dateTimeText, parseIntText } from "../../api/common/kinds";
import { ServiceManager } from "../../api/ServiceManager";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import type { CommentRowSettings } from "../../controls/comments/CommentSettings";
import {
  CommentLoadError,
  CommentThread,
  type CommentThreadSource,
  type SendAnswer,
} from "../../controls/comments/CommentThread";
import {
  kTongCommentTable,
  madeTongComment,
  tongCommentSettings,
} from "../../controls/comments/tongComments";
import { MemoryCache } from "../../core/MemoryCache";
import { mediaUrl } from "../../core/mediaUrl";

export const kSkillCommentPage = 20;
/** The replies a listed comment shows before its "查看N条评论 >" link. */
const kRepliesShown = 2;

export const viewerId = (): string | null =>
  MemoryCache.userId === null ? null : String(MemoryCache.userId);

/** Opens a profile only for an id that is a whole number. */
export function openProfileOf(userId: string | null | undefined): void {
  const id = parseIntText(userId ?? "");
  if (id !== null && id > 0) void openPage("UserInfoPage", { userId: id, data: null, flag: false });
}

export function skillCommentSettings(): CommentRowSettings<TongCommant> {
  return tongCommentSettings<TongCommant>(kTongCommentTable.skill, {
    async setCommentZan(id, type, table) {
      const r = await ServiceManager.userInfoOneService.setCommentZan({ id, type, table_id: table });
      return r.statusCode === 1;
    },
    async loadReplies(commentId) {
      const r = await ServiceManager.skillService.getSkillOneComment({
        commentId: commentId,
        pageSize: 9999,
      });
      return { replies: r.reply, count: r.count ?? r.reply.length };
    },
    mediaUrl,
    viewerId,
    openProfile: openProfileOf,
    openReport(userId) {
      void openPage("Report", { userId, showLoading: false });
    },
  });
}

/** The comment the list shows at once after the server accepted it. */
function madeComment(text: string, answer: TongCommant): TongCommant {
  const me = MemoryCache.userDetail;
  return madeTongComment(new TongCommant(), {
    id: answer.id,
    text,
    time: dateTimeText(new Date()),
    author: {
      user_id: viewerId(),
      nick_name: me?.nick_name ?? null,
      avatar: me?.avatar ?? null,
      gender: me?.gender ?? null,
    },
  });
}

function skillCommentSource(card: SkillNewData): CommentThreadSource<TongCommant> {
  return {
    pageSize: kSkillCommentPage,
    rows: "asSent",
    async fetchPage(page) {
      let r;
      try {
        r = await ServiceManager.skillService.getSkillComment({
          id: card.id,
          pageSize: kSkillCommentPage,
        });
      } catch (e) {
        throw new CommentLoadError(userMessage(e));
      }
      const rows = r.circle_data_comment;
      for (const c of rows) c.reply = c.reply.slice(0, kRepliesShown);
      return { rows, count: page <= 1 ? parseIntText(card.comment_count ?? "") : null };
    },
    async send(text, target): Promise<SendAnswer<TongCommant>> {
      try {
        const answer = await ServiceManager.skillService.skillCommentAdd({
          content: text,
          detailId: card.id,
          ...(target === null
            ? { toUserId: card.create_user_id, type: 1 }
            : { parenId: target.comment.id, toUserId: target.to.user_id, type: 2 }),
        });
        return { accepted: true, made: target === null ? madeComment(text, answer) : null };
      } catch (e) {
        return { accepted: false, message: userMessage(e) };
      }
    },
  };
}

/** The comments of `card`; the header's total goes back into its `comment_count`. */
export function skillCommentThread(card: SkillNewData): CommentThread<TongCommant> {
  return new CommentThread(skillCommentSource(card), skillCommentSettings(), {
    onCount: (count) => (card.comment_count = String(count)),
  });
}
