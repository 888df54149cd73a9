/**
 * A list grouped under index letters ("A"–"Z", then "#"), with a letter header over each group,
 * the letter bar at the right edge and the letter overlay while a finger is on the bar. Rows and
 * headers have fixed heights, so a letter's place is summed, never measured, and the list builds
 * only the rows near the screen.
 *
 *   sortByIndexLetter(entries); markIndexHeaders(entries);
 *   <AzIndexList data={entries} itemBuilder={(i) => <Row entry={entries[i]} />} footer={…} />
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from "react";
import { ListView, ScrollController, argb } from "../toolkit";

/** An entry of the list: its group letter and whether a header stands over it. */
export interface IndexedEntry {
  getSuspensionTag(): string | null;
  isShowSuspension: boolean | null;
}

export const kIndexLetters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"] as const;

const rank = (letter: string | null) => {
  const i = kIndexLetters.indexOf((letter ?? "#") as (typeof kIndexLetters)[number]);
  return i < 0 ? kIndexLetters.length : i;
};

/**
 * Sorts by letter, "#" after every letter; entries of one letter keep their order unless `then`
 * compares them (the sort is stable).
 */
export function sortByIndexLetter<T extends IndexedEntry>(list: T[], then?: (a: T, b: T) => number): void {
  list.sort((a, b) => rank(a.getSuspensionTag()) - rank(b.getSuspensionTag()) || (then?.(a, b) ?? 0));
}

/** The first entry of each letter gets a header, the others none. */
export function markIndexHeaders(list: IndexedEntry[]): void {
  list.forEach((e, i) => {
    e.isShowSuspension = i === 0 || e.getSuspensionTag() !== list[i - 1].getSuspensionTag();
  });
}

/** Each letter's header offset: one header plus the rows of every group before it. */
export function indexOffsets(list: readonly IndexedEntry[], itemHeight: number, headerHeight: number) {
  const offsets = new Map<string, number>();
  let y = 0;
  for (const e of list) {
    if (e.isShowSuspension) {
      const tag = e.getSuspensionTag() ?? "";
      if (!offsets.has(tag)) offsets.set(tag, y);
      y += headerHeight;
    }
    y += itemHeight;
  }
  return offsets;
}

export interface AzIndexListProps {
  data: readonly IndexedEntry[];
  /** The row of entry `index`, without its header. */
  itemBuilder: (index: number) => ReactNode;
  itemHeight?: number;
  headerHeight?: number;
  /** A last item after the rows (a count line). */
  footer?: ReactNode;
  footerHeight?: number;
  controller?: ScrollController;
  /** Told the letter offsets each time the groups are laid out. */
  onLetterOffsets?: (offsets: ReadonlyMap<string, number>) => void;
}

export function AzIndexList({
  data,
  itemBuilder,
  itemHeight = 55,
  headerHeight = 25,
  footer,
  footerHeight = 50,
  controller,
  onLetterOffsets,
}: AzIndexListProps) {
  const [own] = useState(() => new ScrollController());
  const scroll = controller ?? own;
  const [touched, setTouched] = useState<string | null>(null);
  // A new list (new header flags come with one) is a new layout: callers hand a new array.
  const offsets = useMemo(
    () => indexOffsets(data, itemHeight, headerHeight),
    [data, itemHeight, headerHeight],
  );
  useEffect(() => onLetterOffsets?.(offsets), [offsets, onLetterOffsets]);
  // Heights change with the header flags; a new function makes the list lay its rows out again.
  const extentOf = useMemo(() => {
    const flags = data.map((e) => e.isShowSuspension === true);
    return (i: number) => (i >= flags.length ? footerHeight : itemHeight + (flags[i] ? headerHeight : 0));
  }, [data, itemHeight, headerHeight, footerHeight]);

  const onLetter = (letter: string, down: boolean) => {
    setTouched(down ? letter : null);
    const y = offsets.get(letter);
    if (y === undefined) return;
    scroll.jumpTo(Math.min(y, scroll.maxScrollExtent));
  };

  return (
    <div style={styles.box} data-az-list="">
      <ListView
        controller={scroll}
        itemCount={data.length + (footer === undefined ? 0 : 1)}
        itemExtentOf={extentOf}
        style={styles.list}
        data-testid="az-list"
        itemBuilder={(i) =>
          i >= data.length ? (
            footer
          ) : (
            <>
              {data[i].isShowSuspension === true && (
                <div
                  style={{ ...styles.header, height: headerHeight }}
                  data-az-header={data[i].getSuspensionTag() ?? ""}
                >
                  {data[i].getSuspensionTag() ?? ""}
                </div>
              )}
              {itemBuilder(i)}
            </>
          )
        }
      />
      <IndexBar onLetter={onLetter} />
      {touched !== null && (
        <div style={styles.overlay} data-az-overlay="">
          {touched}
        </div>
      )}
    </div>
  );
}

/** The letter bar: reports the letter under the finger while it is down, moving and lifted. */
function IndexBar({ onLetter }: { onLetter: (letter: string, down: boolean) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  const last = useRef<string>("");
  const letterAt = (clientY: number) => {
    const r = bar.current!.getBoundingClientRect();
    const i = Math.floor(((clientY - r.top) / Math.max(1, r.height)) * kIndexLetters.length);
    return kIndexLetters[Math.max(0, Math.min(kIndexLetters.length - 1, i))];
  };
  const report = (e: PointerEvent, down: boolean) => {
    const letter = down ? letterAt(e.clientY) : last.current;
    last.current = letter;
    onLetter(letter, down);
  };
  return (
    <div
      ref={bar}
      style={styles.bar}
      data-az-bar=""
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        report(e, true);
      }}
      onPointerMove={(e) => {
        if (e.buttons === 0 && e.pointerType === "mouse") return;
        if (!e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
        const letter = letterAt(e.clientY);
        if (letter !== last.current) report(e, true);
      }}
      onPointerUp={(e) => report(e, false)}
      onPointerCancel={(e) => report(e, false)}
    >
      {kIndexLetters.map((l) => (
        <span key={l} style={styles.letter} data-az-letter={l}>
          {l}
        </span>
      ))}
    </div>
  );
}

const styles = {
  box: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    height: "100%",
    display: "flex",
    flexDirection: "column",
  },
  list: { flex: 1, minHeight: 0 },
  header: {
    display: "flex",
    alignItems: "center",
    paddingLeft: 15,
    background: argb(0xfff3f4f5),
    color: argb(0xff999999),
    fontSize: 14,
    boxSizing: "border-box",
  },
  bar: {
    position: "absolute",
    right: 0,
    top: "50%",
    transform: "translateY(-50%)",
    width: 24,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    touchAction: "none",
    userSelect: "none",
  },
  letter: { fontSize: 11, lineHeight: "16px", height: 16, color: argb(0xff666666) },
  overlay: {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    width: 72,
    height: 72,
    borderRadius: 8,
    background: argb(0x99000000),
    color: argb(0xffffffff),
    fontSize: 32,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
} satisfies Record<string, CSSProperties>;
