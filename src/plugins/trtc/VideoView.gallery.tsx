/*
 * Shows two video views laid out as in a call and registers them as a gallery section. Each view
 * starts its picture as soon as its controller arrives, and a status line at the bottom shows the
 * tap count.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import type { VideoViewController } from "./video_view_controller";
import { VideoView } from "./VIdeoView";

/** The call screen's two views: the own camera large, a remote user small; a tap on the small one counts. */
function VideoViews() {
  const [taps, setTaps] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  // Both views report here, so the latest failure wins. Once set, it replaces the tap count and
  // isn't cleared.
  const fail = (e: unknown) => setFailure(e instanceof Error ? e.message : String(e));
  return (
    <div style={styles.frame} data-gallery-frame="video-view">
      <VideoView
        onViewCreated={(c: VideoViewController) =>
          void c.startLocalPreview({ frontCamera: true }).catch(fail)
        }
      />
      <div style={styles.small}>
        <VideoView
          onViewCreated={(c) => void c.startRemoteView({ userId: "user1002" }).catch(fail)}
          onClick={() => setTaps((n) => n + 1)}
        />
      </div>
      <div style={styles.status} data-testid="video-view-status">
        {failure ?? `小窗点击 ${taps} 次`}
      </div>
    </div>
  );
}

const section: GallerySection = { title: "插件 · 视频画面", render: () => <VideoViews /> };
export default section;

/**
 * Declared below its use, which works because the styles are read only when the component renders,
 * after the module has loaded.
 */
const styles = {
  frame: { position: "relative", width: 300, height: 400, background: "#000" },
  small: { position: "absolute", right: 10, top: 10, width: 90, height: 120 },
  status: { position: "absolute", left: 0, right: 0, bottom: 0, padding: 6, color: "#fff", fontSize: 12 },
} satisfies Record<string, CSSProperties>;
