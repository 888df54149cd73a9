/**
 * The new-password input of the change-password screen: characters hidden until the eye is
 * tapped, an optional lock before the input. The text lives in the screen's controller; the field
 * neither counts nor checks it.
 */
import { createRef, type CSSProperties } from "react";
import { MyColors } from "../../core/MyColors";
import { StatefulComponent, type TextEditingController } from "../../toolkit";
import { ImageButton } from "../ImageButton";
import { AssetImage } from "../image/AssetImage";
import { TextField } from "./TextField";

export interface PasswordProps {
  controller: TextEditingController;
  hint?: string | null;
  /** The lock picture before the input. */
  showIcon?: boolean;
}

export class Password extends StatefulComponent<PasswordProps> {
  /**
   * Reaches the mounted eye button so its picture can be set from here; null until it mounts.
   */
  readonly eyeButtonKey = createRef<ImageButton>();
  /**
   * A plain field and not React state, so a change must go through `rebuild` to show.
   */
  obscured = true;

  /**
   * Keeps one rule: the eye is selected exactly while the text is visible. The first tap turns
   * `obscured` from true to false and `isSelected` to true, which shows `eye.png`; the next tap
   * brings back `eye1.png`.
   */
  private onEye = () => {
    this.rebuild(() => {
      this.obscured = !this.obscured;
      if (this.eyeButtonKey.current) this.eyeButtonKey.current.isSelected = !this.obscured;
    });
  };

  /**
   * Hands the controller straight to the text field, so a tap on the eye changes how the text is
   * drawn and not the text. The hint doubles as the accessible label, with a fixed label where it
   * is null or missing.
   */
  build() {
    const { controller, hint, showIcon } = this.props;
    return (
      <TextField
        controller={controller}
        obscureText={this.obscured}
        hintText={hint}
        hintStyle={styles.hint}
        label={hint ?? "密码"}
        contentPadding={{ top: 20 }}
        border="underline"
        prefix={
          showIcon ? (
            <span style={styles.lock}>
              <AssetImage src="assets/new/suo.png" width={19} height={19} fit="cover" />
            </span>
          ) : null
        }
        suffix={
          <span style={styles.eye} aria-label={this.obscured ? "显示密码" : "隐藏密码"} role="button">
            <ImageButton
              ref={this.eyeButtonKey}
              imageWidth={20}
              imageHeight={20}
              image="assets/new/eye1.png"
              selectedImage="assets/new/eye.png"
              onTap={this.onEye}
            />
          </span>
        }
      />
    );
  }
}

const styles = {
  hint: { color: MyColors.font_color_black0, fontSize: 14 },
  lock: { display: "flex", alignItems: "center", alignSelf: "center", paddingTop: 20, marginRight: 12 },
  eye: { display: "flex", paddingTop: 20, marginLeft: 8 },
} satisfies Record<string, CSSProperties>;
