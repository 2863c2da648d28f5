/**
 * Rows read by index or in order. An array of rows is one; so is a sheet that keeps where its rows
 * lie in its file's bytes and reads a row's cells only when the row is asked for.
 */
export interface RowList<Row> extends Iterable<Row> {
  readonly length: number;
  /** The row at `index` (counted from the end when negative), undefined beyond the rows. */
  at(index: number): Row | undefined;
}
