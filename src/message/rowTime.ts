/** The message centre's row times: "MM/dd HH:mm" in local time, whatever their age. */
export function rowTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(date.getMonth() + 1)}/${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}
