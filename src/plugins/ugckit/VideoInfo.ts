/**
 * A finished short video, as the recording and editing views hand it on: the local video and
 * cover, and the size the editing view saved; `index` always stays empty.
 */
export class VideoInfo {
  constructor(
    public video_path: string | null = null,
    public index: number | null = null,
    public cover_path: string | null = null,
    public width: number | null = null,
    public height: number | null = null,
  ) {}
}
