/**
 * The five score bars of a profile: 爱心, 活跃 and 魅力 fill half their track at 200, 信誉 and 邪恶 at
 * 20, each further step adding half of what the one before did. A score of 0 still shows a round
 * dot; a negative one an empty track.
 */
import type { CSSProperties, ReactNode } from "react";
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { Common } from "../../core/Common";
import { argb, argbWithOpacity } from "../../toolkit";

/** A score text as a whole number; anything that is not a number shows as 0. */
export function scoreOf(text: string | null): number {
  const n = Number(text ?? "0");
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface ScoreBarProps {
  title: string;
  num: number;
  bColor: number;
  fColor: number;
  width?: number;
  height?: number;
  R?: number;
}

/** The fill's width: the score's share of the track, never under a dot, none for a negative score. */
export function fillWidth(num: number, width: number, height: number, R: number): number {
  if (num < 0) return 0;
  return Math.max(height, (Common.progress(num, { R }) / 100) * width);
}

export function ScoreBar({ title, num, bColor, fColor, width = 78, height = 10, R = 200 }: ScoreBarProps) {
  const fill = fillWidth(num, width, height, R);
  const round = height / 2;
  return (
    <div style={{ width }} data-score={title}>
      <div style={styles.line}>
        <span>{title}</span>
        <span>{num}</span>
      </div>
      <div
        style={{
          ...styles.track,
          width,
          height,
          borderRadius: round,
          background: argbWithOpacity(bColor, 0.17),
        }}
      >
        {fill > 0 && (
          <div
            data-testid={`fill-${title}`}
            style={{ ...styles.fill, width: fill, height, borderRadius: round, background: argb(fColor) }}
          />
        )}
      </div>
    </div>
  );
}

/** The bars in three rows; `screenWidth` sets their width. */
export function FiveScoreBars({
  data,
  screenWidth,
}: {
  data: UserInfoEntityData;
  screenWidth: number;
}): ReactNode {
  const width = (screenWidth - 50 - 30 - 25) / 2;
  const bar = (title: string, text: string | null, bColor: number, fColor: number, R = 200) => (
    <ScoreBar title={title} num={scoreOf(text)} bColor={bColor} fColor={fColor} width={width} R={R} />
  );
  return (
    <div style={styles.rows}>
      <div style={styles.row}>
        {bar("爱心", data.love, 0xfff2386f, 0xfff590a3)}
        {bar("活跃", data.active, 0xffe7f238, 0xfff5ef90)}
      </div>
      <div style={styles.row}>
        {bar("魅力", data.charm, 0xfff27538, 0xfff5b690)}
        {bar("信誉", data.hate, 0xff00d9d4, 0xff90f5d8, 20)}
      </div>
      <div style={styles.row}>
        {/* Alone in its row it stands at the start, under the first column. */}
        {bar("邪恶", data.evil, 0xff474747, 0xff474747, 20)}
      </div>
    </div>
  );
}

const styles = {
  rows: { display: "flex", flexDirection: "column", gap: 4 },
  row: { display: "flex", justifyContent: "space-between" },
  line: {
    display: "flex",
    justifyContent: "space-between",
    fontSize: 12,
    color: argb(0xff999999),
    lineHeight: "20px",
  },
  track: { position: "relative", overflow: "hidden" },
  fill: { position: "absolute", left: 0, top: 0 },
} satisfies Record<string, CSSProperties>;
