/** Gallery: the iOS-style switch and the check box, each live and disabled. */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { Checkbox } from "./Checkbox";
import { CupertinoSwitch } from "./CupertinoSwitch";

/**
 * Both live switches are controlled: the switch only calls `onChanged`, so the setter must store
 * the new value and re-render before the thumb moves. The rows without `onChanged` need no state
 * and show the disabled look.
 */
function Demo() {
  const [video, setVideo] = useState(true);
  const [hide, setHide] = useState(false);
  // The check box hands back a value that goes through `!!`, so this state stays a boolean even
  // for null or undefined.
  const [agree, setAgree] = useState(false);
  return (
    <div>
      <div style={styles.row}>
        <span>视频通话</span>
        <CupertinoSwitch value={video} onChanged={setVideo} activeColor={0xffce9263} />
      </div>
      <div style={styles.row}>
        <span>隐藏我的主页</span>
        <CupertinoSwitch value={hide} onChanged={setHide} activeColor={0xffce9263} />
      </div>
      <div style={styles.row}>
        <span>不可用</span>
        <CupertinoSwitch value={true} />
      </div>
      <div style={styles.row}>
        <span style={styles.agree}>
          <Checkbox
            value={agree}
            onChanged={(v) => setAgree(!!v)}
            activeColor={0xffce9263}
            materialTapTargetSize="custome"
          />
          我已阅读并同意《用户协议》
        </span>
        <Checkbox value={true} materialTapTargetSize="custome" />
      </div>
    </div>
  );
}

const section: GallerySection = { title: "框架 · 开关与勾选", render: () => <Demo /> };
export default section;

/**
 * Declared below `Demo`, which works because `Demo` reads it only when rendered, after the whole
 * module has been evaluated.
 */
const styles = {
  row: {
    height: 50,
    padding: "0 12px 0 16px",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottom: "1px solid #f5f5f5",
    fontSize: 15,
    color: "#333",
  },
  agree: { display: "flex", alignItems: "center", gap: 6, fontSize: 13, color: "#666" },
} satisfies Record<string, CSSProperties>;
