// The measurement book tab of a project: the entries, filtered by status and BOQ item, and the
// drawer of one entry or a new one.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  MEASUREMENT_STATUSES,
  UNIT_LABELS,
  formatQuantity,
  unitDefinition,
  type MeasurementStatus,
} from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Badge, Button, EmptyState, formatIsoDay, Loading, type BadgeTone } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { useAccess } from "../../../core/workspace/access";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { useBoqItems, type BoqItemRecord } from "../../boq/index";
import { useMeasurements } from "../useBilling";
import type { StoredEntry } from "./measurementForm";
import { MeasurementDrawer } from "./MeasurementDrawer";
import "../billing.css";

export const MB_TONE: Readonly<Record<MeasurementStatus, BadgeTone>> = {
  DRAFT: "neutral",
  SUBMITTED: "info",
  APPROVED: "success",
  REJECTED: "danger",
};

const ALL = "ALL";
const NO_ITEMS: readonly BoqItemRecord[] = [];

type Open = { readonly entry: StoredEntry | null } | null;

export function MbTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const access = useAccess();
  const entries = useMeasurements(projectRef.projectId);
  const itemsState = useBoqItems(projectRef.projectId);
  const items = itemsState.status === "ready" ? itemsState.data : NO_ITEMS;
  const [status, setStatus] = useState<string>(ALL);
  const [itemFilter, setItemFilter] = useState<string>(ALL);
  const [open, setOpen] = useState<Open>(null);
  const byId = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);

  const columns = useMemo<Column<StoredEntry>[]>(() => {
    const itemOf = (entry: StoredEntry) => byId.get(entry.boqItemId);
    return [
      {
        key: "date",
        header: t("desk.common.date"),
        render: (entry) => formatIsoDay(entry.date),
        exportValue: (entry) => formatIsoDay(entry.date),
        sortValue: (entry) => entry.date,
      },
      {
        key: "item",
        header: t("desk.boq.columns.itemNo"),
        render: (entry) => itemOf(entry)?.itemNo ?? "—",
        sortValue: (entry) => itemOf(entry)?.itemNo ?? "",
      },
      {
        key: "desc",
        header: t("desk.boq.columns.description"),
        render: (entry) => <span className="kx-mb-desc">{itemOf(entry)?.description ?? ""}</span>,
        exportValue: (entry) => itemOf(entry)?.description ?? "",
      },
      {
        key: "location",
        header: t("mb.location"),
        render: (entry) => entry.location,
        sortValue: (entry) => entry.location,
      },
      {
        key: "qty",
        header: t("mb.net"),
        align: "num",
        render: (entry) =>
          `${formatQuantity(entry.quantity, unitDefinition(entry.unit).precision)} ${UNIT_LABELS[entry.unit]}`,
        sortValue: (entry) => entry.quantity,
        exportValue: (entry) => entry.quantity,
      },
      {
        key: "ref",
        header: t("desk.mb.reference"),
        render: (entry) => entry.mbReference ?? "",
        sortValue: (entry) => entry.mbReference ?? "",
      },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (entry) => (
          <span className="kx-row">
            <Badge tone={MB_TONE[entry.status]}>{t(`mb.statuses.${entry.status}`)}</Badge>
            {entry.raBillId !== undefined && <Badge tone="info">{t("desk.mb.billed")}</Badge>}
          </span>
        ),
        sortValue: (entry) => entry.status,
        exportValue: (entry) => t(`mb.statuses.${entry.status}`),
      },
    ];
  }, [t, byId]);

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
          exportName={`${project.code}-MB`}
          empty={<EmptyState title={t("mb.empty")} hint={t("mb.emptyHint")} />}
          tools={
            <>
              {access.canWrite("mb.record") && (
                <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ entry: null })}>
                  {t("mb.record")}
                </Button>
              )}
              <select
                className="kx-input"
                aria-label={t("desk.common.status")}
                value={status}
                onChange={(event) => setStatus(event.target.value)}
              >
                <option value={ALL}>{t("mb.all")}</option>
                {MEASUREMENT_STATUSES.map((code) => (
                  <option key={code} value={code}>
                    {t(`mb.statuses.${code}`)}
                  </option>
                ))}
              </select>
              <select
                className="kx-input kx-mb-item-filter"
                aria-label={t("mb.item")}
                value={itemFilter}
                onChange={(event) => setItemFilter(event.target.value)}
              >
                <option value={ALL}>{t("desk.mb.allItems")}</option>
                {items.map((item) => (
                  <option key={item.id} value={item.id}>
                    {`${item.itemNo} · ${item.description.slice(0, 60)}`}
                  </option>
                ))}
              </select>
            </>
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
