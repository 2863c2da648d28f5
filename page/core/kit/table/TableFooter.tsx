// The table's footer row: each column's footer, such as a total.
import { cx } from "../cx";
import { columnStyle } from "./columnStyle";
import type { Column } from "./tableRules";

export function TableFooter<Row>({ columns }: { readonly columns: readonly Column<Row>[] }) {
  return (
    <tfoot>
      <tr>
        {columns.map((column) => (
          <td key={column.key} className={cx(column.align === "num" && "num")} style={columnStyle(column)}>
            {column.footer}
          </td>
        ))}
      </tr>
    </tfoot>
  );
}
