/**
 * A tappable picture with an optional control drawn over it, and a second picture its owner
 * switches on from outside (`ref.current.isSelected = true`): the password field's eye and many
 * icon buttons. The whole box reacts, transparent parts of the picture included.
 */
import type { CSSProperties, ReactNode } from "react";
import { GestureDetector, StatefulComponent } from "../toolkit";

export interface ImageButtonProps {
  onTap?: () => void;
  /** Drawn centred over the picture. */
  text?: ReactNode;
  /** Asset path of the normal picture, e.g. "assets/images/eye.png". */
  image?: string;
  /** Asset path of the picture shown while selected. */
  selectedImage?: string;
  imageWidth?: number;
  imageHeight?: number;
  /** CSS colour the picture is drawn in (its shape kept). */
  imageColor?: string;
}

export class ImageButton extends StatefulComponent<ImageButtonProps> {
  private _isDown = false;
  private _isSelected = false;

  get isSelected(): boolean {
    return this._isSelected;
  }

  set isSelected(value: boolean) {
    this.rebuild(() => (this._isSelected = value));
  }

  get isDown(): boolean {
    return this._isDown;
  }

  set isDown(value: boolean) {
    this.rebuild(() => (this._isDown = value));
  }

  private onUp = () => {
    if (!this._isDown) return;
    this.isDown = false;
    this.props.onTap?.();
  };

  build(): ReactNode {
    const { image, selectedImage, imageWidth, imageHeight, imageColor, text } = this.props;
    const path = this._isSelected && selectedImage ? selectedImage : image;
    return (
      <GestureDetector
        onTapDown={() => (this.isDown = true)}
        onTapCancel={() => (this.isDown = false)}
        onTapUp={this.onUp}
        style={{ ...styles.stack, cursor: this.props.onTap ? "pointer" : undefined }}
      >
        {path ? (
          <AssetPicture path={path} width={imageWidth} height={imageHeight} color={imageColor} />
        ) : null}
        {text !== undefined ? <div style={styles.over}>{text}</div> : null}
      </GestureDetector>
    );
  }
}

/** An asset picture stretched to its box; with `color`, drawn in that colour through its shape. */
function AssetPicture(props: { path: string; width?: number; height?: number; color?: string }) {
  const url = `/${props.path}`;
  const size = { width: props.width, height: props.height };
  if (props.color) {
    return (
      <div
        data-image={props.path}
        style={{
          ...styles.picture,
          ...size,
          background: props.color,
          WebkitMask: `url("${url}") center / 100% 100% no-repeat`,
          mask: `url("${url}") center / 100% 100% no-repeat`,
        }}
      />
    );
  }
  return (
    <img data-image={props.path} src={url} alt="" draggable={false} style={{ ...styles.picture, ...size }} />
  );
}

const styles = {
  stack: {
    position: "relative",
    display: "inline-grid",
    placeItems: "center",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  },
  picture: { gridArea: "1 / 1", display: "block", objectFit: "fill" },
  over: { gridArea: "1 / 1", display: "flex", alignItems: "center", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
