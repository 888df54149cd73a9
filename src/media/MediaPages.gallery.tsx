/*
 * Builds a gallery section that lists the media pages as tappable rows, each opening one page or
 * dialog with fixed sample input. A tap pushes a route on the Navigator, or shows the picker
 * dialog for the avatar row. Results don't come back through the pushed routes: the recorder
 * reports by callback and the picker by its promise, and both write the same piece of state, which
 * is drawn as a line under the rows. The default export hands the section over with a render
 * function.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { Navigator } from "../toolkit";
import { demoPictures } from "./demoPictures";
import { ImagePicker } from "./picker/ImagePicker";
import { VideoRecordingPage } from "./recording/VideoRecordingPage";
import { PlayLocalVideoPage } from "./video/PlayLocalVideoPage";
import { ImageInfoData } from "./viewer/ImageInfoData";
import { PicSwiper3 } from "./viewer/PicSwiper3";
import { WebViewPage } from "./web/WebViewPage";
import { WebViewPage_VARN } from "./web/WebViewPage_VARN";

/**
 * One row: the whole of it takes the tap, and the arrow is only decoration.
 */
function Entry({ label, hint, onTap }: { label: string; hint: string; onTap: () => void }) {
  return (
    <div role="button" style={styles.entry} onClick={onTap}>
      <div>
        <div style={styles.entryLabel}>{label}</div>
        <div style={styles.entryHint}>{hint}</div>
      </div>
      <span style={styles.arrow}>›</span>
    </div>
  );
}

function Demo() {
  // Shared by the recorder and the picker, so the later result replaces the earlier one. It starts
  // empty, which keeps the result line out of the page; a picker closed without a picture still
  // writes a text.
  const [picked, setPicked] = useState<string>("");
  // The typeof test avoids a ReferenceError where there is no location global. The page addresses
  // below then start at "/assets/…" instead of carrying an origin.
  const origin = typeof location === "undefined" ? "" : location.origin;
  return (
    <div style={styles.box}>
      <Entry
        label="查看大图"
        hint="九张图，可滑动、双击放大、下拉关闭、保存"
        onTap={() => {
          // Made anew on each tap, so sources or other state kept in these entries by one viewing
          // don't carry over to the next.
          const pics = demoPictures().map((u) => new ImageInfoData(u));
          void Navigator.push(
            new HHDialogRoute({
              pageBuilder: () => (
                <PicSwiper3
                  index={2}
                  pics={pics}
                  isShowSave
                  isClearAllImageCache
                  isOnlyClearLargeImageCache={false}
                  imageAddMark={false}
                />
              ),
            }),
          );
        }}
      />
      <Entry
        label="播放本地视频"
        hint="循环播放，点按暂停，底部进度线"
        onTap={() =>
          void Navigator.push(
            MyPageRoute("PlayLocalVideoPage", {
              builder: () => <PlayLocalVideoPage videoPath="assets/v2/send_video.mp4" showAppBar autoPlay />,
            }),
          )
        }
      />
      <Entry
        label="真人视频录制"
        hint="实名认证的自拍视频（先张嘴后眨眼）"
        onTap={() =>
          void Navigator.push(
            MyPageRoute("VideoRecordingPage", {
              // The callback runs while this list lies under the recording page; it only sets
              // state here, and closing that page is not its job.
              builder: () => (
                <VideoRecordingPage
                  actionOrder="1,2"
                  onVideoRecordingComplete={(p) => setPicked(`视频：${p}`)}
                />
              ),
            }),
          )
        }
      />
      <Entry
        label="服务协议"
        hint="网页：应用自带的协议页"
        onTap={() =>
          void Navigator.push(
            MyPageRoute("WebViewPage", {
              builder: () => <WebViewPage title="服务协议" url={`${origin}/assets/html/reg_protocol.html`} />,
            }),
          )
        }
      />
      <Entry
        label="小程序卡片"
        hint="先征得授权，再打开小程序页面"
        onTap={() =>
          void Navigator.push(
            MyPageRoute("WebViewPage_VARN", {
              // The message is a hand-written sample of a share card, nested under content, with
              // its url pointing at a page served from the same origin.
              builder: () => (
                <WebViewPage_VARN
                  title="邻里小助手"
                  message={{
                    content: {
                      cardType: "share",
                      target: "mini_demo",
                      url: `${origin}/assets/html/declaration.html`,
                      displayName: "邻里小助手",
                    },
                  }}
                />
              ),
            }),
          )
        }
      />
      <Entry
        label="更换头像"
        hint="拍照或从相册选一张"
        onTap={() =>
          void new ImagePicker().showPickerDialog().then((f) => setPicked(f ? `图片：${f.path}` : "没有选图"))
        }
      />
      {picked ? <div style={styles.result}>{picked}</div> : null}
    </div>
  );
}

const section: GallerySection = {
  title: "媒体 · 页面",
  // Returns an element and doesn't call Demo directly, so the useState inside belongs to Demo's
  // own component instance and not to whoever calls render.
  render: () => <Demo />,
};
export default section;

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has been evaluated.
 */
const styles = {
  box: { padding: "0 0 8px" },
  entry: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "12px 15px",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
    cursor: "pointer",
  },
  entryLabel: { fontSize: 15, color: MyColors.font_color_black1 },
  entryHint: { fontSize: 12, color: MyColors.font_color_black3, marginTop: 3 },
  arrow: { fontSize: 22, color: MyColors.font_color_black0 },
  result: { padding: "8px 15px", fontSize: 12, color: MyColors.font_color_black2, wordBreak: "break-all" },
} satisfies Record<string, CSSProperties>;
