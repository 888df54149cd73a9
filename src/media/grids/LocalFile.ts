/** A picture file on the device, as grids take it beside addresses and picked assets. */
export class LocalFile {
  constructor(readonly path: string) {}
}

/** A grid entry: an address of a picture on the server, a picked picture, or a local file. */
export type PictureEntry = string | import("../MyAsset").MyAsset | LocalFile;
