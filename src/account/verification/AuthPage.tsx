/**
 * The real-name verification: name and ID number, a selfie video that performs the cloud's
 * random action sequence, the cloud's liveness and identity check, then the best frame and the
 * similarity go to the platform's audit. Only the cloud's "Success" goes on to the audit, and
 * only the audit's answer tells the user the outcome.
 *
 * The selfie is deleted once checked (by `FaceAuth`); names and ID numbers appear in debug
 * prints masked only.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { Base64 } from "../../base/Base64";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { FaceAuth } from "../../core/face/FaceAuth";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { popOwnRoute } from "../../framework/closeOwnRoute";
import { VideoRecordingPage } from "../../media/recording/VideoRecordingPage";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import {
  CupertinoPageRoute,
  GestureDetector,
  Navigator,
  Spinner,
  StatefulComponent,
  TextEditingController,
} from "../../toolkit";
import { AuthHeader, AuthTips, authColumn } from "./AuthFrame";
import { maskedIdNumber, maskedName } from "./idNumber";

/** The audit's answer for the user, by the state it gave. */
const outcomeText = (auditStatus: number | null): string | null =>
  auditStatus === 1 ? "认证成功" : auditStatus === 2 ? "提交成功，等待审核" : null;

const NAME_RULES = [TextInputFormatter.lengthLimiting(11)];
const ID_RULES = [TextInputFormatter.lengthLimiting(18)];

export class AuthPage extends StatefulComponent {
  readonly nameField = new TextEditingController();
  readonly idField = new TextEditingController();
  /** The recorded video is being checked and submitted: the cover takes every touch. */
  isMatching = false;
  /** A sequence request or a recording is under way: a second start does nothing. */
  private starting = false;
  readonly faceAuth = new FaceAuth();

  override dispose(): void {
    this.nameField.dispose();
    this.idField.dispose();
  }

  /**
   * The page is still the user's: mounted and not popped. A page that is leaving stays mounted
   * for its transition, and must not speak to the user from under the page they went back to.
   */
  private get present(): boolean {
    return this.mounted && (this.route?.isActive ?? true);
  }

  private toast(message: string): void {
    if (this.present) Common.sToast(message);
  }

  /** The start button. */
  readonly photoAuth = async (): Promise<void> => {
    if (this.starting || this.isMatching) return;
    if (this.nameField.text === "") return this.toast("请输入姓名");
    // Length alone: the audit checks the number itself.
    if (this.idField.text.length !== 18) return this.toast("请检查身份证号码");
    this.starting = true;
    try {
      let sequence: string | null;
      try {
        sequence = (await this.faceAuth.videoActionOrder()).ActionSequence;
      } catch (e) {
        // No answer at all: nothing to tell the user, the form stays.
        debugPrint("action sequence failed:", e);
        return;
      }
      if (!this.present) return;
      if (!sequence) return this.toast("请求认证服务失败");
      const order = sequence;
      await Navigator.push(
        new CupertinoPageRoute({
          builder: () => (
            <VideoRecordingPage
              actionOrder={order}
              onVideoRecordingComplete={(path) => void this.onVideoRecordingComplete(path, order)}
            />
          ),
          settings: {},
        }),
      );
    } finally {
      this.starting = false;
    }
  };

  /** Checks the recorded video, uploads its best frame and submits the audit. */
  readonly onVideoRecordingComplete = async (path: string | null, actionSequence: string): Promise<void> => {
    if (this.isMatching) return;
    this.rebuild(() => (this.isMatching = true));
    const stop = () => this.rebuild(() => (this.isMatching = false));
    if (!path) {
      stop();
      return this.toast("没有找到视频");
    }
    const name = this.nameField.text;
    const idNumber = this.idField.text;
    try {
      const verdict = await this.faceAuth.videoFaceIdCard(path, name, idNumber, actionSequence);
      if (verdict.Result !== "Success") {
        stop();
        return this.refused(verdict.Description ?? "");
      }
      const frame = Base64.decode(verdict.BestFrameBase64 ?? "");
      verdict.BestFrameBase64 = null;
      const key = frame.length > 0 ? await Common.uploadOneImageFromByteData(frame) : "";
      if (!key) {
        stop();
        return this.toast("提交认证信息失败");
      }
      debugPrint(`submitting audit: ${maskedName(name)} ${maskedIdNumber(idNumber)} sim ${verdict.Sim}`);
      const reply = await ServiceManager.dynamicService.submitAuditInfo({
        similarity: verdict.Sim,
        idCard: idNumber,
        photo: key,
        realName: name,
      });
      const outcome = reply.data.status_code === 1 ? outcomeText(reply.data.audit_status) : null;
      if (outcome === null) {
        stop();
        return this.refused(reply.data.status_message ?? "");
      }
      const detail = MemoryCache.userDetail;
      if (detail) detail.audit_status = String(reply.data.audit_status);
      if (!this.present) return;
      await showAlertMessageDialog({ content: outcome }, { barrierDismissible: false });
      this.close();
    } catch (e) {
      debugPrint("verification failed:", e instanceof Error ? e.name : e);
      stop();
      this.toast("识别视频失败");
    }
  };

  private refused(reason: string): void {
    if (!this.present) return;
    void showAlertMessageDialog({
      isShowTitle: true,
      title: "审核失败",
      content: `原因：${reason}`,
      button: "重新认证",
    });
  }

  /**
   * Leaves by this page's own route, whatever lies above it. Popped, not taken out from under a
   * page that came over it meanwhile: its openers read the own record again when it is popped.
   */
  private close(): void {
    if (this.present) popOwnRoute(this.route);
  }

  build(): ReactNode {
    return (
      <div style={authColumn} data-auth-page="">
        <AuthHeader picture="assets/v2/audit_bg0.png">
          <img src="assets/v2/audit_progress2.png" alt="" style={styles.progress} />
        </AuthHeader>
        <div style={styles.form}>
          <div style={styles.field}>
            <TextField
              controller={this.nameField}
              label="姓名"
              hintText="姓名"
              inputFormatters={NAME_RULES}
              textStyle={styles.fieldText}
            />
          </div>
          <div style={styles.field}>
            <TextField
              controller={this.idField}
              label="身份证号"
              hintText="身份证号"
              // A full keyboard: the last character may be an X.
              keyboardType="text"
              inputFormatters={ID_RULES}
              textStyle={styles.fieldText}
            />
          </div>
          <GestureDetector onTap={() => void this.photoAuth()} style={styles.startTap}>
            <img src="assets/v2/audit_photo.png" alt="开始认证" style={styles.start} />
          </GestureDetector>
        </div>
        <AuthTips />
        {this.isMatching ? (
          <div style={styles.cover} data-matching="">
            <Spinner radius={14} color="#fff" />
            <div style={styles.coverText}>匹配中...</div>
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  progress: { position: "absolute", left: 0, right: 0, bottom: -12, width: "100%" },
  form: { display: "flex", flexDirection: "column", alignItems: "stretch", padding: "28px 20px 0", gap: 12 },
  // Plain fields: their own padding and the theme's underline.
  field: { display: "flex" },
  fieldText: { fontSize: 15, color: MyColors.font_color_black1 },
  startTap: { marginTop: 8, cursor: "pointer" },
  start: { display: "block", width: "100%" },
  cover: {
    position: "fixed",
    inset: 0,
    zIndex: 10,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    background: "rgba(0, 0, 0, 0.5)",
  },
  coverText: { marginTop: 12, color: "#fff", fontWeight: 700, fontSize: 15 },
} satisfies Record<string, CSSProperties>;
