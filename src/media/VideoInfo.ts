/** A finished local video, as the short-video recording hands it back. */
export class VideoInfo {
  constructor(
    public video_path: string | null = null,
    public index: number | null = null,
    public cover_path: string | null = null,
    public width: number | null = null,
    public height: number | null = null,
  ) {}
}
