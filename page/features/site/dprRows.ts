// The row lists of the daily report form (work, manpower, machines) changed one row at a time, each
// change a function of the latest form so that quick edits in a row never undo one another.
import type { DprForm, WorkRow } from "./dprForm";

export type RowList = "work" | "crew" | "machines";
/** A change of the form, applied to the latest one. */
export type DprFormChange = (latest: DprForm) => DprForm;
type Keyed = readonly { readonly key: string }[];

export const withRowChanged =
  <K extends RowList>(list: K, key: string, change: Partial<DprForm[K][number]>): DprFormChange =>
  (latest) => ({
    ...latest,
    [list]: (latest[list] as Keyed).map((row) => (row.key === key ? { ...row, ...change } : row)),
  });

export const withRowRemoved =
  (list: RowList, key: string): DprFormChange =>
  (latest) => ({ ...latest, [list]: (latest[list] as Keyed).filter((row) => row.key !== key) });

export const withRowAdded =
  <K extends RowList>(list: K, row: DprForm[K][number]): DprFormChange =>
  (latest) => ({ ...latest, [list]: [...latest[list], row] });

/** The work row tied to a BOQ item, or, for no item, the row as shown without one. */
export function withWorkItem(row: WorkRow, boqItemId: string): DprFormChange {
  if (boqItemId) return withRowChanged("work", row.key, { boqItemId });
  const { boqItemId: _gone, ...rest } = row;
  return (latest) => ({ ...latest, work: latest.work.map((one) => (one.key === row.key ? rest : one)) });
}
