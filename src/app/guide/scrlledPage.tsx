/**
 * The guide of the first start: three full-screen pictures to swipe through, a page indicator,
 * and on the last picture the enter button, which runs the start-up screen's session road and
 * leads on to the home screen, the invitation-code step or the login screen. A failed road shows
 * nothing and leaves the guide as it was, so a further tap tries again.
 */
import type { CSSProperties, ReactNode } from "react";
import { resumeSession } from "../../account/session";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { PageView, reportError, StatefulComponent } from "../../toolkit";
import { leadOn } from "../startRoutes";

export interface scrlledPageProps {
  /** Whether the start-up screen restored a stored session into the session cache. */
  sessionRestored: boolean;
}

const pictures = [
  "/assets/leadingPic/loading_1.webp",
  "/assets/leadingPic/loading_2.webp",
  "/assets/leadingPic/loading_3.webp",
];

export class scrlledPage extends StatefulComponent<scrlledPageProps> {
  /** The picture shown. */
  private index = 0;
  /** While the road runs, further taps wait for it rather than start a second one. */
  private running = false;

  private readonly onPageChanged = (index: number) => this.rebuild(() => (this.index = index));

  private readonly _onLogin = async () => {
    if (this.running) return;
    this.running = true;
    try {
      const end = await resumeSession(this.props.sessionRestored);
      if (this.mounted) await leadOn(end, this.route);
    } catch (e) {
      // The crash reporter hears of it; the user sees the guide as it was.
      reportError(e);
    } finally {
      this.running = false;
    }
  };

  build(): ReactNode {
    return (
      <div style={styles.page}>
        <PageView onPageChanged={this.onPageChanged} data-testid="guide-pager">
          {pictures.map((src, i) => (
            <div key={src} style={styles.slide}>
              <img src={src} alt="" style={styles.picture} draggable={false} />
              {i === pictures.length - 1 ? (
                <div style={styles.enter}>
                  <RoundButton
                    width={120}
                    height={30}
                    title="点击进入"
                    titleStyle={styles.enterTitle}
                    bgColor={MyColors.active_color2}
                    onTap={() => void this._onLogin()}
                  />
                </div>
              ) : null}
            </div>
          ))}
        </PageView>
        <div style={styles.indicator} aria-hidden="true" data-guide-indicator={this.index}>
          {pictures.map((src, i) => (
            <span key={src} style={i === this.index ? styles.markCurrent : styles.mark} />
          ))}
        </div>
      </div>
    );
  }
}

const mark: CSSProperties = { height: 7, borderRadius: 20, flex: "none" };

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  slide: { position: "relative", width: "100%", height: "100%" },
  picture: { display: "block", width: "100%", height: "100%", objectFit: "cover" },
  enter: { position: "absolute", left: 0, right: 0, bottom: 70, display: "flex", justifyContent: "center" },
  enterTitle: { color: "#fff", fontSize: Common.fontSize13 },
  indicator: {
    position: "absolute",
    bottom: 32,
    left: "50%",
    width: 40,
    marginLeft: -20,
    display: "flex",
    justifyContent: "space-around",
    alignItems: "center",
    pointerEvents: "none",
  },
  mark: { ...mark, width: 7, background: "#cccccc" },
  markCurrent: { ...mark, width: 21, background: "#000" },
} satisfies Record<string, CSSProperties>;
