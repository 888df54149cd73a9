import { requireUser } from "../auth";
import type { ClassHandlers } from "../rpc";
import { id, int, pageOf, paging, text } from "../seed/params";
import { hasShielded } from "../seed/relations";
import { heldCount, props, TOOLS, toolById, toolOut } from "../seed/tools";
import { userById } from "../seed/users";

type UseRow = (typeof props.value.uses)[number];

function useOut(u: UseRow): Record<string, unknown> {
  const tool = toolById(u.tool_id);
  const target = userById(u.target_user_id);
  return {
    tool_id: String(u.tool_id),
    tool_name: tool?.tool_name ?? "",
    type: tool?.type ?? "",
    create_time: u.time,
    target_user_id: u.target_user_id === null ? "" : String(u.target_user_id),
    target_user_nick_name: (target?.profile.nick_name as string | undefined) ?? "",
    // Someone else's legal name is not handed out.
    target_user_true_name: "",
    web_img: (tool?.images ?? []).map((url, i) => ({ img_id: `${u.tool_id}${i}`, img_url: url })),
    have_count: "1",
    function: tool?.function ?? "",
  };
}

/** Server class "Game". */
export const Game: ClassHandlers = {
  iGetToolList(p) {
    const { page, pageSize } = paging(p, 20);
    const type = int(p, "type");
    const seller = int(p, "tool_saler_type");
    const keywords = (text(p, "keywords") ?? "").trim();
    const list = TOOLS.filter((t) => seller === null || t.tool_saler_type === seller)
      .filter((t) => !type || t.type === String(type))
      .filter((t) => keywords === "" || t.tool_name.includes(keywords) || t.function.includes(keywords));
    return { count: String(list.length), data_list: pageOf(list, page, pageSize).map((t) => toolOut(t)) };
  },

  /** `type` 0 or absent: all the user's props. */
  iGetMyToolList(p, ctx) {
    const userId = requireUser(ctx);
    const type = int(p, "type");
    const list = TOOLS.filter((t) => heldCount(userId, t.tool_id) > 0).filter(
      (t) => !type || t.type === String(type),
    );
    return {
      count: String(list.length),
      data_list: list.map((t) => toolOut(t, heldCount(userId, t.tool_id))),
    };
  },

  iGetUseToolList(p, ctx) {
    const userId = requireUser(ctx);
    const { page, pageSize } = paging(p, 30);
    const list = props.value.uses.filter((u) => u.user_id === userId);
    return { data_list: pageOf(list, page, pageSize).map(useOut) };
  },

  /**
   * The gifts a user received, one row per prop with how many came; open to anyone, no session
   * asked. The call names only that user, so it counts what their own records show them: none
   * from a user they shielded.
   */
  iGetOthersReceiveToolList(p) {
    const userId = id(p, "id");
    const received = new Map<number, number>();
    for (const u of props.value.uses) {
      if (userId === null || u.target_user_id !== userId || hasShielded(userId, u.user_id)) continue;
      received.set(u.tool_id, (received.get(u.tool_id) ?? 0) + (u.count ?? 1));
    }
    const rows = [...received].flatMap(([toolId, count]) => {
      const tool = toolById(toolId);
      return tool ? [{ ...toolOut(tool), have_count: String(count) }] : [];
    });
    return { data_list: rows };
  },
};
