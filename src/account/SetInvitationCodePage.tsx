/**
 * The first screen of filling in a new profile: an optional invitation code, carried on in a new
 * profile record to the two profile steps, which send it with the rest.
 */
import type { CSSProperties, ReactNode } from "react";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage } from "../app/routes";
import { TextField } from "../controls/form/TextField";
import { RoundButton } from "../controls/RoundButton";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { TextEditingController } from "../toolkit";

export interface SetInvitationCodePageProps {
  /** The account's number, which the session roads pass on; the profile road does not need it. */
  mobile?: string | null;
}

export class SetInvitationCodePage extends PageState<SetInvitationCodePageProps> {
  private readonly codeController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: "输入邀请码", isShowDataLoadState: false };
  }

  override dispose(): void {
    this.codeController.dispose();
  }

  private readonly onNext = () => {
    // Taken as typed: the code is the inviter's to check, not ours.
    const detail = UserDetailTo.from({ share_code: this.codeController.text });
    void openPage("CompleteInfoStepGender", { detail });
  };

  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.column}>
        <div style={styles.input}>
          <TextField
            controller={this.codeController}
            hintText="没有邀请码 请直接点下一步"
            hintStyle={styles.hint}
            textStyle={styles.text}
            textAlign="center"
            label="邀请码"
          />
        </div>
        <RoundButton
          width={280}
          height={44}
          radio={22}
          title="下一步"
          bgColor={MyColors.active_color}
          titleStyle={styles.buttonText}
          margin="40px 0 0"
          onTap={this.onNext}
        />
      </div>,
    ];
  }
}

const styles = {
  column: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 60,
    boxSizing: "border-box",
  },
  // A plain field: its own padding and the theme's underline, as wide as the button.
  input: { width: 280, display: "flex" },
  hint: { color: MyColors.font_color_black3, fontSize: 14 },
  text: { color: MyColors.font_color_black1, fontSize: 16 },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
