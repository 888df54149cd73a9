/**
 * The cursor of a list paged after its last row: that row's id, as text; null when the list is
 * empty or its last row has no id (nor an empty one). A list asks nothing for a null cursor and
 * ends there: a further page asked without one would be the first page again.
 *
 *   const last = lastRowId(this.rows, (r) => r.id);
 *   if (last === null) return false;            // no request, "more" off
 *   // On a PagedList: `fetchPage` answers null for a later page.
 */
export function lastRowId<T>(
  rows: readonly T[],
  idOf: (row: T) => string | number | null | undefined,
): string | null {
  const last = rows.at(-1);
  if (last === undefined) return null;
  const id = idOf(last);
  return id === null || id === undefined || id === "" ? null : String(id);
}
