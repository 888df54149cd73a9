/** A picture reference that publishing screens send: the uploaded picture and its media kind. */
export class SimpleImageTo {
  constructor(
    public img_url: string | null = null,
    /** The media kind as a decimal text. */
    public type: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { img_url: this.img_url, type: this.type };
  }

  /** Lists of these travel as request values. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
