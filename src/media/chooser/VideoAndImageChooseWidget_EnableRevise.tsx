import type { ReactNode } from "react";
import type { GlobalImageData } from "../../api/common/GlobalImageData";
import type { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { ChooserState, type ChooserLook, type ChooserProps } from "./ChooserState";

export interface VideoAndImageChooseWidget_EnableReviseProps extends ChooserProps {
  /** The width the chooser lays itself out in; the screen's when left out. */
  wholeWidth?: number | null;
  /** The video cover's width. */
  videoWidth?: number | null;
  /** Drawn in the add cell instead of the plus. */
  addWidget?: ReactNode;
  /** An asset picture drawn as the whole add cell. */
  addImg?: string | null;
  initImges?: GlobalImageData[] | null;
  initVideo?: GlobalVideoData | null;
}

/**
 * The chooser of edit pages: it starts from the item's pictures or video on the server, which the
 * user may remove and add to; reported lists keep the very records it was given beside new picks.
 * A kept existing video is never reported.
 */
export class VideoAndImageChooseWidget_EnableRevise extends ChooserState<VideoAndImageChooseWidget_EnableReviseProps> {
  constructor(props: VideoAndImageChooseWidget_EnableReviseProps) {
    super(props);
    // Taken in before the first build, so the first frame shows them; nothing is reported.
    if (props.initImges) this.images.push(...props.initImges);
    if (props.initVideo) this.video = props.initVideo;
  }

  protected look(): ChooserLook {
    const { wholeWidth, videoWidth, addWidget, addImg } = this.props;
    return { wholeWidth, videoWidth, addWidget, addImg };
  }
}
