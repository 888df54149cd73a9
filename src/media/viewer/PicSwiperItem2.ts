import type { ImageProvider } from "../image/ImageProvider";

/** One picture of `PicSwiper2`: its address (network, app asset or local file), caption and sources. */
export class PicSwiperItem2 {
  constructor(
    public url: string,
    public text: string = "",
    public imageProvider: ImageProvider | null = null,
    public thumbProvider: ImageProvider | null = null,
  ) {}
}
