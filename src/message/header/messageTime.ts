/** The Message centre's row time: "MM/dd HH:mm" in local time, whatever its age. */
export function messageTime(t: Date | null | undefined): string {
  if (!t || Number.isNaN(t.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(t.getMonth() + 1)}/${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
}
