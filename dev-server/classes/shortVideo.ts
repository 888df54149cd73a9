/** The short-video handlers of "UserInfoOne": the signature of one upload to the video cloud. */
import { requireUser } from "../auth";
import { type ClassHandlers, status } from "../rpc";
import { issueVodSignature } from "../vod";

export const shortVideoHandlers: ClassHandlers = {
  /** A new signature per call, good for one upload by this user within ten minutes. */
  getVodSignature(_p, ctx) {
    return { ...status(1, ""), sig: issueVodSignature(requireUser(ctx)) };
  },
};
