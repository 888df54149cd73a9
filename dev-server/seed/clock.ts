/** Times as the server writes them: local "yyyy-MM-dd HH:mm:ss". */

export function stamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** A time some days and hours before now, for sample data that always looks recent. */
export function ago(days: number, hours = 0): string {
  return stamp(new Date(Date.now() - (days * 24 + hours) * 3600_000));
}
