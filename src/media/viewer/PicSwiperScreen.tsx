/**
 * What the two picture viewers share: the gesture surface in a page that can be dragged away, the
 * bottom bar with the page number and "保存", the close icon (iOS only), the double-tap zoom, and
 * the streams that carry the page number and the bars' visibility to the bars.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { skip, Subject, type Subscription } from "rxjs";
import { Common } from "../../core/Common";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { StatusBarStyleRegion, SystemUiOverlayStyle } from "../../framework/SystemUiOverlayStyle";
import { MediaQuery, Platform, StatefulComponent, StreamBuilder, reportError } from "../../toolkit";
import { Downloads } from "../../core/download/Downloads";
import { GestureViewer, type GestureViewerHandle, type ZoomGestureState } from "./GestureViewer";
import { Tween } from "./Tween";
import { doubleTapTarget, slidePageBackgroundOpacity, type Size } from "./viewerMath";

export interface SwiperPicture {
  url: string;
  /** Caption in the bottom bar; null draws none. */
  text: string | null;
}

export abstract class PicSwiperScreen<
  P extends { index: number; isShowSave: boolean },
> extends StatefulComponent<P> {
  currentIndex: number;
  /** The page number after every change. */
  readonly rebuildIndex = new Subject<number>();
  /** Whether the bottom bar shows. */
  readonly rebuildSwiper = new Subject<boolean>();
  /** Whether the close icon shows. */
  readonly rebuildClose = new Subject<boolean>();
  showSwiper = true;
  readonly slidePageKey = createRef<GestureViewerHandle>();
  private readonly zoomTween = new Tween();
  private sizeChanges: Subscription | null = null;

  constructor(props: P) {
    super(props);
    this.currentIndex = props.index;
  }

  abstract pictures(): SwiperPicture[];
  abstract buildPage(index: number): ReactNode;
  /** Drops the image sources that the viewer's flags say go with it. */
  abstract evictOnClose(): void;

  override initState(): void {
    this.sizeChanges = MediaQuery.changes.pipe(skip(1)).subscribe(() => this.rebuild());
  }

  override dispose(): void {
    this.sizeChanges?.unsubscribe();
    this.rebuildIndex.complete();
    this.rebuildSwiper.complete();
    this.rebuildClose.complete();
    this.zoomTween.dispose();
    this.evictOnClose();
  }

  /** Closes the viewer's own route, also when something has been pushed over it meanwhile. */
  protected closeRoute(): void {
    closeOwnRoute(this.route);
  }

  /** A single tap on a picture: the page is told it is being closed, then the route goes. */
  protected readonly onTapPicture = (): void => {
    this.slidePageKey.current?.closing();
    this.closeRoute();
  };

  private readonly onSlidingChanged = (sliding: boolean): void => {
    const show = !sliding;
    if (show === this.showSwiper) return;
    this.showSwiper = show;
    this.rebuildSwiper.next(show);
    this.rebuildClose.next(Platform.isIOS ? show : false);
  };

  private readonly onPageChanged = (index: number): void => {
    this.currentIndex = index;
    this.rebuildIndex.next(index);
  };

  /** At rest a double tap zooms to 2.0 around the finger; at any other scale back to 1.0, linearly in 150 ms. */
  readonly _onDoubleTap = (state: ZoomGestureState): void => {
    const begin = state.totalScale;
    this.zoomTween.stop();
    const end = doubleTapTarget(begin);
    void this.zoomTween.run(150, (v) =>
      state.handleDoubleTap(begin + (end - begin) * v, state.pointerDownPosition),
    );
  };

  private pageSize(): Size {
    const { width, height } = MediaQuery.of().size;
    return { width, height };
  }

  build(): ReactNode {
    const pics = this.pictures();
    const top = MediaQuery.of().padding.top;
    const overlay = (
      <>
        <StreamBuilder
          stream={this.rebuildSwiper}
          initialData={true}
          builder={(show) =>
            show ? (
              <div style={styles.bottom}>
                <MySwiperPlugin
                  pics={pics}
                  index={this.currentIndex}
                  reBuild={this.rebuildIndex}
                  isShowSave={this.props.isShowSave}
                />
              </div>
            ) : null
          }
        />
        <StreamBuilder
          stream={this.rebuildClose}
          initialData={Platform.isIOS}
          builder={(show) =>
            show ? (
              <button
                type="button"
                aria-label="关闭"
                style={{ ...styles.close, top: top + 10 }}
                onClick={() => this.closeRoute()}
              >
                <svg width={20} height={20} viewBox="0 0 20 20">
                  <path d="M4 4l12 12M16 4 4 16" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
                </svg>
              </button>
            ) : null
          }
        />
      </>
    );
    return (
      <StatusBarStyleRegion style={SystemUiOverlayStyle.light}>
        <div style={styles.screen} data-testid="pic-swiper">
          <GestureViewer
            count={pics.length}
            initialIndex={this.currentIndex}
            pageSize={this.pageSize()}
            renderPage={(i) => this.buildPage(i)}
            overlay={overlay}
            background={(offset, size) =>
              `rgba(0, 0, 0, ${slidePageBackgroundOpacity(offset, size, "both")})`
            }
            onPageChanged={this.onPageChanged}
            onSlidingChanged={this.onSlidingChanged}
            onTap={this.onTapPicture}
            onDoubleTap={this._onDoubleTap}
            onDismiss={() => this.closeRoute()}
            handle={this.slidePageKey}
          />
        </div>
      </StatusBarStyleRegion>
    );
  }
}

/** The bottom bar: "3 / 9", the caption, and "保存" for a network picture. */
function MySwiperPlugin({
  pics,
  index,
  reBuild,
  isShowSave,
}: {
  pics: SwiperPicture[];
  index: number;
  reBuild: Subject<number>;
  isShowSave: boolean;
}) {
  return (
    <StreamBuilder
      stream={reBuild}
      initialData={index}
      builder={(i) => {
        const pic = pics[i];
        const canSave = isShowSave && pic !== undefined && pic.url.includes("http");
        return (
          <div style={styles.bar} data-testid="swiper-bar">
            <div style={styles.gap} />
            <span style={styles.white} data-testid="swiper-index">
              {i + 1}
            </span>
            <span style={styles.white}> / {pics.length}</span>
            <span style={styles.caption}>{pic?.text ?? ""}</span>
            <div style={styles.gap} />
            {canSave ? (
              <span role="button" style={styles.save} onClick={() => void savePicture(pic.url)}>
                保存
              </span>
            ) : null}
          </div>
        );
      }}
    />
  );
}

async function savePicture(url: string): Promise<void> {
  let saved: boolean;
  try {
    saved = await Downloads.saveNetworkImageToPhoto(url);
  } catch (e) {
    // A failed download is no answer of the album: nothing is shown, the failure is reported.
    reportError(e);
    return;
  }
  Common.sToast(saved ? "保存成功" : "保存失败", { offset: 0 });
}

const styles = {
  screen: { position: "absolute", inset: 0, background: "transparent" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
  bar: {
    height: 50,
    display: "flex",
    alignItems: "center",
    width: "100%",
    background: "transparent",
    fontSize: 14,
  },
  gap: { width: 10, flex: "none" },
  white: { color: "#fff", whiteSpace: "pre", flex: "none" },
  caption: {
    flex: 1,
    minWidth: 0,
    color: "#2196f3",
    fontSize: 16,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  save: { color: "#fff", fontSize: 16, paddingRight: 10, cursor: "pointer", lineHeight: "50px" },
  close: {
    position: "absolute",
    left: 10,
    width: 20,
    height: 20,
    padding: 0,
    border: 0,
    background: "transparent",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
