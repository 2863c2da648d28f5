// The fixed width of a column, when it has one, as the style of its header and cells.
import type { CSSProperties } from "react";
import type { Column } from "./tableRules";

export function columnStyle<Row>(column: Column<Row>): CSSProperties | undefined {
  return column.width === undefined
    ? undefined
    : { width: column.width, minWidth: column.width, maxWidth: column.width };
}
