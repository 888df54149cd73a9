import type { ReactNode } from "react";
import type { VideoInfo } from "../VideoInfo";

/**
 * The short-video recording page, which the short-video area registers at start (the media
 * controls sit below the areas and cannot import it). Its `onEditCompleted` receives the finished
 * video, or nothing; leaving the pages without finishing never calls it.
 */
export const RecordVideoPageHook: {
  builder: ((onEditCompleted: (video: VideoInfo | null) => void) => ReactNode) | null;
} = { builder: null };
