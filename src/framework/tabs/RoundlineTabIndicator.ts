/**
 * The app's tab underline: a line of `borderSide` along the bottom of the tab (or label) box
 * reduced by `insets`, with round ends. The round caps reach exactly the band's ends again, so the
 * line is as long as the standard square-ended underline.
 */
import {
  BorderSide,
  type BoxPainter,
  Decoration,
  BoxInsets,
  type ImageConfiguration,
  type Offset,
  paintUnderline,
  UnderlineTabIndicator,
} from "../../toolkit";

export class RoundlineTabIndicator extends Decoration {
  constructor(
    readonly borderSide = new BorderSide(0xffffffff, 2),
    readonly insets = BoxInsets.zero,
  ) {
    super();
  }

  override lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (a instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator(
        BorderSide.lerp(a.borderSide, this.borderSide, t),
        BoxInsets.lerp(a.insets, this.insets, t),
      );
    }
    return super.lerpFrom(a, t);
  }

  override lerpTo(b: Decoration | null, t: number): Decoration | null {
    if (b instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator(
        BorderSide.lerp(this.borderSide, b.borderSide, t),
        BoxInsets.lerp(this.insets, b.insets, t),
      );
    }
    return super.lerpTo(b, t);
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new UnderlinePainter(this, onChanged);
  }
}

class UnderlinePainter implements BoxPainter {
  constructor(
    readonly decoration: RoundlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(ctx: CanvasRenderingContext2D, offset: Offset, configuration: ImageConfiguration): void {
    paintUnderline(ctx, offset, configuration, this.decoration.borderSide, this.decoration.insets, "round");
  }

  dispose(): void {}
}
