/**
 * The sheet that asks for one picture: "拍照" takes a photo, "相册" picks one from the photo library.
 * Settles with the file, or null when the user backs out at any point.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { argb, Navigator, showModalBottomSheet } from "../toolkit";

type Source = "camera" | "album";

/** The platform's own chooser for one image; null when it is closed without one. */
function chooseFile(source: Source): Promise<File | null> {
  return new Promise((done) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.capture = "environment";
    input.style.display = "none";
    const finish = (file: File | null) => {
      input.remove();
      done(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.appendChild(input);
    // Still inside the tap, so the platform lets the chooser open.
    input.click();
  });
}

function Entry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" style={styles.entry} onClick={onTap}>
      {text}
    </div>
  );
}

export async function pickImageFile(): Promise<File | null> {
  const picked: { file: Promise<File | null> | null } = { file: null };
  const pick = (source: Source) => {
    picked.file = chooseFile(source);
    Navigator.pop();
  };
  await showModalBottomSheet({
    builder: (): ReactNode => (
      <div style={styles.sheet} data-image-picker="">
        <Entry text="拍照" onTap={() => pick("camera")} />
        <div style={styles.rule} />
        <Entry text="相册" onTap={() => pick("album")} />
        <div style={styles.gap} />
        <Entry text="取消" onTap={() => Navigator.pop()} />
      </div>
    ),
  });
  return picked.file ?? null;
}

const styles = {
  sheet: { background: argb(0xfff5f5f5), paddingBottom: "env(safe-area-inset-bottom)" },
  entry: {
    height: 50,
    lineHeight: "50px",
    textAlign: "center",
    fontSize: 16,
    color: MyColors.font_color_black1,
    background: "#fff",
    cursor: "pointer",
  },
  rule: { height: 1, background: argb(0xffeeeeee) },
  gap: { height: 8 },
} satisfies Record<string, CSSProperties>;
