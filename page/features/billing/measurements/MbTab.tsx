// The measurement book tab of a project: the entries, filtered by status and BOQ item, and the
// drawer of one entry or a new one.
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { ErrorAlert } from "../../../core/feedback/index";
import { EmptyState, Loading } from "../../../core/kit/index";
import { DataTable } from "../../../core/kit/table/index";
import { useAccess } from "../../../core/workspace/access";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { useBoqItems, type BoqItemRecord } from "../../boq/index";
import { useMeasurementBook } from "./useMeasurements";
import { measurementColumns } from "./measurementColumns";
import type { StoredEntry } from "./measurementForm";
import { MeasurementDrawer } from "./MeasurementDrawer";
import { ALL, MbToolbar } from "./MbToolbar";
import "../billing.css";

/**
 * Shows a project's measurement entries in a table and opens one of them, or a blank one, in a
 * drawer. The entries come from the measurement book and the BOQ items from their own read; an id
 * map joins the two for the columns and the search text. The tab owns both filters and the open
 * drawer, while the toolbar only reports choices back. The table waits for the entries but not for
 * the items, so until those arrive the list of items is empty.
 */
const NO_ITEMS: readonly BoqItemRecord[] = [];

/**
 * Has two levels of null: null itself means no drawer, `{ entry: null }` a drawer for a new entry,
 * and `{ entry }` a drawer for a stored one.
 */
type Open = { readonly entry: StoredEntry | null } | null;

export function MbTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const access = useAccess();
  const { state: entries, part } = useMeasurementBook(projectRef.projectId);
  const itemsState = useBoqItems(projectRef.projectId);
  // A project without BOQ items keeps the one empty list, so that its read makes the columns only once.
  const items = itemsState.status === "ready" && itemsState.data.length > 0 ? itemsState.data : NO_ITEMS;
  const [status, setStatus] = useState<string>(ALL);
  const [itemFilter, setItemFilter] = useState<string>(ALL);
  // Holds the entry object as it was when its row was clicked, so later changes to the list do not
  // replace what an open drawer was given.
  const [open, setOpen] = useState<Open>(null);
  const byId = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
  // A filter of a book shown in part asks for all its entries.
  const filtered = status !== ALL || itemFilter !== ALL;
  useEffect(() => {
    // The filters below run over the entries already held, so a match outside the loaded part
    // would otherwise be missing from the table. `part` may be undefined, and then nothing is
    // asked for.
    if (filtered) part?.onWhole();
  }, [filtered, part]);

  // The columns are rebuilt only when the language function or the item map changes, not when a
  // filter does.
  const columns = useMemo(() => measurementColumns(t, byId), [t, byId]);

  // An entry must pass both filters, and `ALL` switches one off. With status `SUBMITTED` and item
  // `ALL`, for example, the submitted entries of every item remain.
  const shown = useMemo(() => {
    if (entries.status !== "ready") return [];
    return entries.data.filter(
      (entry) =>
        (status === ALL || entry.status === status) && (itemFilter === ALL || entry.boqItemId === itemFilter),
    );
  }, [entries, status, itemFilter]);

  return (
    <div className="kx-col">
      {entries.status === "loading" && <Loading />}
      {entries.status === "error" && <ErrorAlert error={entries.error} />}
      {entries.status === "ready" && (
        <DataTable<StoredEntry>
          columns={columns}
          rows={shown}
          rowKey={(entry) => entry.id}
          searchText={(entry) =>
            [entry.location, entry.mbReference ?? "", byId.get(entry.boqItemId)?.description ?? ""].join(" ")
          }
          onRowClick={(entry) => setOpen({ entry })}
          initialSort={{ key: "date", dir: "desc" }}
          part={part}
          exportName={`${project.code}-MB`}
          empty={<EmptyState title={t("mb.empty")} hint={t("mb.emptyHint")} />}
          tools={
            <MbToolbar
              items={items}
              mayRecord={access.canWrite("mb.record")}
              status={status}
              itemFilter={itemFilter}
              onRecord={() => setOpen({ entry: null })}
              onStatus={setStatus}
              onItemFilter={setItemFilter}
            />
          }
        />
      )}
      {open && (
        <MeasurementDrawer
          projectRef={projectRef}
          items={items}
          entry={open.entry}
          access={access}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
