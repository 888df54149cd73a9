/** The small man or woman mark beside a name; anything but "男" shows the woman's. */
import type { CSSProperties, ReactNode } from "react";

export function GenderTag({ gender }: { gender: string | null | undefined }): ReactNode {
  const src = gender === "男" ? "/assets/v2/man.png" : "/assets/v2/woman.png";
  return <img src={src} alt="" style={styles.tag} />;
}

const styles = {
  tag: { width: 11, height: 11, objectFit: "cover", paddingLeft: 4, boxSizing: "content-box" },
} satisfies Record<string, CSSProperties>;
