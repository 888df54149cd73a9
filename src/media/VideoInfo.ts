/** A finished local video, as the short-video recording hands it back (the plugin's record). */
export { VideoInfo } from "../plugins/ugckit/VideoInfo";
