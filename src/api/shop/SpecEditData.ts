import type { GlobalImageData } from "../common/GlobalImageData";

/** One variant row of the goods editor, as the goods call sends it. */
export class SpecEditData {
  constructor(
    public img: GlobalImageData | null = null,
    public price: string | null = null,
    public stock: string | null = null,
    public buy_count: string | null = null,
    public pro_name: string | null = null,
    /** Null for a variant added in the editor. */
    public id: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      img: this.img?.toJson() ?? null,
      price: this.price,
      stock: this.stock,
      buy_count: this.buy_count,
      pro_name: this.pro_name,
      id: this.id,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
