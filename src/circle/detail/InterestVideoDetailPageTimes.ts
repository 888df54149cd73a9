/** The video page's tags' shortened texts; the time text and seek-bar value are the media's. */
export { seekBarValue, seekTarget, timeFormat, timeProgress } from "../../media/video/videoTimes";

/** At most 10 characters, else the first 10 and "...". */
export function shortText(text: string | null | undefined): string {
  const chars = [...(text ?? "")];
  return chars.length > 10 ? `${chars.slice(0, 10).join("")}...` : chars.join("");
}
