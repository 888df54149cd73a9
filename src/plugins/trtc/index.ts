/** The video-room plugin: room operations and events on "dim_trtc", and its native video view. */
export {
  DimTrtc,
  ListenerCallError,
  TRTCPluginListener,
  type EnterRoomArgs,
  type TRTCListener,
} from "./dim_trtc";
export { ListenerTypeEnum } from "./listener_type_enum";
export { VideoView, type VideoViewProps } from "./VIdeoView";
export { VideoViewController, kVideoViewType, videoViewChannelName } from "./video_view_controller";
