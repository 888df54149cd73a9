import type { GlobalImageData } from "../../api/common/GlobalImageData";
import type { GlobalVideoData } from "../../api/common/GlobalVideoData";

/** The request publish form's arguments: none for a new request, the stored request to edit it. */
export interface RequestPublishArgs {
  id?: string | null;
  phone?: string | null;
  /** As stored: "省/市/区/详细". */
  address?: string | null;
  contacts?: string | null;
  content?: string | null;
  images?: readonly GlobalImageData[] | null;
  file_id?: string | null;
  videoData?: GlobalVideoData | null;
  /** The stored code "0", "1" or "2". */
  express_fee?: string | null;
}
