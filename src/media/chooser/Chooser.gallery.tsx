/*
 * Shows the media choosers side by side as one section of the gallery. `Demo` holds what the first
 * two choosers report and puts a summary from `describe` in their row titles; the third picker
 * runs without any state here, and the fourth has its list kept entirely by `Demo`. Loading the
 * module also registers a recording page if none is set, so choosing a video works without a
 * camera. That registration is a side effect of the import and has to happen before a chooser asks
 * for the page.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { Navigator } from "../../toolkit";
import { ChooseModel } from "../ChooseModel";
import { demoPictures } from "../demoPictures";
import { AutoThumbWidget2 } from "../grids/AutoThumbWidget2";
import { CustomImagePicker } from "../grids/CustomImagePicker";
import type { PictureEntry } from "../grids/LocalFile";
import { MyAsset } from "../MyAsset";
import { VideoInfo } from "../VideoInfo";
import type { MediaValue } from "./ChooserState";
import { RecordVideoPageHook } from "./RecordVideoPageHook";
import { VideoAndImageChooseWidget } from "./VideoAndImageChooseWidget";
import { VideoAndImageChooseWidget_EnableRevise } from "./VideoAndImageChooseWidget_EnableRevise";

// The short-video area's recording page is not in the gallery: a page that hands back the app's
// sample video stands in for it.
RecordVideoPageHook.builder ??= (onEditCompleted) => <SampleRecording onEditCompleted={onEditCompleted} />;

/**
 * Has no camera: the button hands back one fixed video, described as 720 by 1280, through the same
 * callback a real recording would use.
 */
function SampleRecording({ onEditCompleted }: { onEditCompleted: (v: VideoInfo | null) => void }) {
  return (
    <div style={styles.page}>
      <GradientAppBar title="拍摄视频" />
      <div style={styles.recordBody}>
        <div style={styles.hint}>示例录制页：完成后交回一段示例视频</div>
        <button
          type="button"
          style={styles.done}
          onClick={() => {
            // The page is popped before the result is handed over, so the chooser handles the
            // video with this page already closed.
            Navigator.pop();
            onEditCompleted(
              new VideoInfo("assets/v2/send_video.mp4", 0, "assets/introduce/qi.webp", 720, 1280),
            );
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/**
 * Tells apart the four things a row can hold. Undefined means nothing was ever reported, while
 * null is a report that the chooser is empty. An array holds pictures, and what remains is a
 * single video.
 */
function describe(value: MediaValue | undefined): string {
  if (value === undefined) return "尚未选择";
  if (value === null) return "没有媒体";
  if (Array.isArray(value)) {
    // New picks are `MyAsset` objects; pictures that were there before are `GlobalImageData`.
    // Three old pictures and two new ones read as 5 pictures, 2 of them new.
    const fresh = value.filter((v) => v instanceof MyAsset).length;
    return `${value.length} 张图片（新选 ${fresh} 张）`;
  }
  return "1 段视频";
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={styles.row}>
      <div style={styles.label}>{label}</div>
      {children}
    </div>
  );
}

function Demo() {
  // Undefined is added to the chooser's own value type so that the title can say nothing has been
  // chosen yet.
  const [post, setPost] = useState<MediaValue | undefined>(undefined);
  const [edit, setEdit] = useState<MediaValue | undefined>(undefined);
  // This list belongs to the page, not to the widget, which only asks for changes. It starts with
  // two pictures; the next one added takes index g.length + 2, so index 4 of the five demo
  // pictures.
  const [gig, setGig] = useState<PictureEntry[]>(() => demoPictures(2));
  // State without a setter: the three records are made on the first render and stay the same
  // objects afterwards. Building them in the render body would hand the chooser a new list each
  // time.
  const [old] = useState(() =>
    demoPictures(3).map((url) =>
      Object.assign(new GlobalImageData(), { img_url: url, width: 750, height: 1000 }),
    ),
  );
  return (
    <div style={styles.box}>
      <Row label={`发布动态（图片或视频，最多 9 张）· ${describe(post)}`}>
        <div data-testid="demo-publish-chooser">
          <VideoAndImageChooseWidget
            horizontalPadding={15}
            max_image={9}
            spacing={8}
            onEditData={setPost}
            chooseModel={ChooseModel.ImageAndVideo}
          />
        </div>
      </Row>
      <Row label={`编辑商品（已有 3 张，最多 6 张）· ${describe(edit)}`}>
        <VideoAndImageChooseWidget_EnableRevise
          horizontalPadding={15}
          max_image={6}
          spacing={8}
          onEditData={setEdit}
          chooseModel={ChooseModel.Image}
          initImges={old}
        />
      </Row>
      <Row label="技能认证（自选图片，最多 3 张）">
        <CustomImagePicker maxCount={3} spacing={8} />
      </Row>
      <Row label="零工发布（主页面管理列表，最多 3 张）">
        <AutoThumbWidget2
          pictures={gig}
          maxCount={3}
          spacing={10}
          onChoose={() => setGig((g) => [...g, demoPictures(5)[g.length + 2] ?? demoPictures(1)[0]])}
          update={(entry) => setGig((g) => g.filter((x) => x !== entry))}
        />
      </Row>
    </div>
  );
}

const section: GallerySection = {
  title: "媒体 · 选图与选视频",
  // Returns an element rather than calling `Demo()`, so the hooks belong to a `Demo` component of
  // its own and not to whoever calls `render`.
  render: () => <Demo />,
};
export default section;

/**
 * Declared below the components that use it. That works because they read it while rendering,
 * after the module has been evaluated. `page` is absolute with `inset: 0`, so the recording page
 * covers its positioned ancestor.
 */
const styles = {
  box: { padding: "0 15px 16px" },
  row: { marginBottom: 14 },
  label: { fontSize: 12, color: MyColors.font_color_black3, margin: "8px 0" },
  page: { position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" },
  recordBody: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
  },
  hint: { fontSize: 14, color: MyColors.font_color_black2 },
  done: {
    width: 200,
    height: 40,
    borderRadius: 20,
    border: 0,
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: 16,
  },
} satisfies Record<string, CSSProperties>;
