/**
 * A group's picture composed of its members' avatars: one member fills the box, two to four stand
 * two by two; only the first four are drawn. A member without an avatar shows the default face.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { mediaUrl } from "../../core/mediaUrl";

export const kDefaultAvatar = "assets/images/icon_avatar_default_mine.webp";

export interface GroupAvatarProps {
  /** The members' avatar addresses, in the members' order; absent ones stay in place. */
  urls: ReadonlyArray<string | null | undefined>;
  /** The width the box offers. */
  width: number;
}

export function GroupAvatar({ urls, width }: GroupAvatarProps): ReactNode {
  const shown = urls.slice(0, 4);
  if (shown.length === 0) return null;
  const single = shown.length === 1;
  const side = single ? width : (width - 2.1) / 2;
  const radius = single ? 6 : 4;
  return (
    <div style={{ ...styles.wrap, width }} data-group-avatar={shown.length}>
      {shown.map((url, i) => {
        const tile: CSSProperties = { width: side, height: side, borderRadius: radius };
        return url ? (
          <img
            key={i}
            src={Other.thumbUrl(mediaUrl(url), { width: 100, height: 100 })}
            alt=""
            style={{ ...styles.image, ...tile }}
            data-tile="image"
          />
        ) : (
          <div key={i} style={{ ...styles.empty, ...tile }} data-tile="default">
            <AssetImage
              src={kDefaultAvatar}
              width={side - 2}
              height={side - 2}
              fit="cover"
              style={{ borderRadius: radius }}
            />
          </div>
        );
      })}
    </div>
  );
}

const styles = {
  wrap: { display: "flex", flexWrap: "wrap", gap: 1, alignContent: "flex-start" },
  image: { display: "block", objectFit: "cover", flex: "none" },
  empty: {
    boxSizing: "border-box",
    border: `1px solid ${MyColors.imageBGColor}`,
    overflow: "hidden",
    flex: "none",
    display: "flex",
  },
} satisfies Record<string, CSSProperties>;
