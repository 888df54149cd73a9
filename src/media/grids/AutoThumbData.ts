import type { ImageProvider } from "../image/ImageProvider";
import type { PictureEntry } from "./LocalFile";

/** One picture of a grid: its entry and the network image its cell made (none for assets and files). */
export class AutoThumbData {
  constructor(
    public item: PictureEntry,
    public image: ImageProvider | null = null,
  ) {}
}
