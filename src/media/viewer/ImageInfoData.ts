import type { ImageProvider } from "../image/ImageProvider";

/** One network picture of `PicSwiper3`; the viewer fills the sources still missing and keeps them here. */
export class ImageInfoData {
  constructor(
    public url: string,
    public tag: string | null = null,
    public thumbProvider: ImageProvider | null = null,
    public imageProvider: ImageProvider | null = null,
  ) {}
}
