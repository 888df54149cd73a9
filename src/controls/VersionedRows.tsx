/**
 * The rows of a list or a search of records, built as they scroll into view, clear of the bottom
 * inset. A row draws again only when its record's version or one of the list's own props (`with`)
 * changes, so a rebuild of the list (a further page, a pull) draws again only the rows whose
 * record changed in place.
 */
import { memo, type ComponentType, type CSSProperties, type ReactNode } from "react";
import { ListView, MediaQuery, type ScrollController } from "../toolkit";

export interface VersionedRowsProps<T, C extends object> {
  rows: readonly T[];
  keyOf: (row: T) => string | null;
  /** The fields of a record that change in place on the shared row (actions, pages it opens). */
  versionOf: (row: T) => string;
  /** One row, a component defined once (its identity is compared). */
  Row: ComponentType<{ data: T } & C>;
  /** What every row is handed besides its record; compared prop by prop. */
  with: C;
  estimatedItemExtent: number;
  controller?: ScrollController;
  "data-testid": string;
}

type DrawnProps = { Row: ComponentType<object>; version: string; data: unknown } & Record<string, unknown>;

const Drawn = memo(function Drawn({ Row, version: _version, ...props }: DrawnProps) {
  return <Row {...props} />;
});

export function VersionedRows<T, C extends object>({
  rows,
  keyOf,
  versionOf,
  Row,
  with: shared,
  estimatedItemExtent,
  controller,
  "data-testid": testId,
}: VersionedRowsProps<T, C>): ReactNode {
  const row = Row as ComponentType<object>;
  return (
    <ListView
      data-testid={testId}
      controller={controller}
      itemCount={rows.length}
      estimatedItemExtent={estimatedItemExtent}
      paddingBottom={50 + MediaQuery.of().padding.bottom}
      itemBuilder={(i) => {
        const data = rows[i]!;
        return <Drawn key={keyOf(data) ?? i} Row={row} version={versionOf(data)} data={data} {...shared} />;
      }}
      style={styles.list}
    />
  );
}

const styles = {
  list: { height: "100%" },
} satisfies Record<string, CSSProperties>;
