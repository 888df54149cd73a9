import { ChooserState, type ChooserLook, type ChooserProps } from "./ChooserState";

export type VideoAndImageChooseWidgetProps = ChooserProps;

/**
 * The media field of the publish pages: up to `max_image` pictures or one recorded video, shown
 * as a grid of thumbnails (or one cover) with an add cell; every change goes to `onEditData`.
 */
export class VideoAndImageChooseWidget extends ChooserState<VideoAndImageChooseWidgetProps> {
  protected look(): ChooserLook {
    return {};
  }
}
