// The month's logs card: each log's date, machine, hours, idle hours, diesel, operator and work,
// opened in the log drawer on a click.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import { ErrorAlert, type LoadState } from "../../core/feedback/index";
import { Card, formatIsoDay, Loading } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import type { StoredLog } from "./logForm";

/**
 * Renders whichever state the logs load is in and, once it is ready, a table of the rows handed in
 * separately as monthLogs. logColumns builds the column list from the translator, and timeText
 * supplies the on-screen text of its time column. The card keeps no state: the parent filters the
 * month and owns the drawer, and a row click only hands the log back through onOpen.
 */
function timeText(row: StoredLog, t: TFunction): string {
  if (!row.startTime) return "";
  // A break of 0 minutes adds nothing. A start of 08:00 with no end and a 30-minute break reads
  // "08:00 – …" followed by the break text in parentheses.
  const pause = row.breakMinutes > 0 ? ` (${t("machines.breakShort", { minutes: row.breakMinutes })})` : "";
  return `${row.startTime} – ${row.endTime ?? "…"}${pause}`;
}

function logColumns(t: TFunction): Column<StoredLog>[] {
  // One function serves both sorting and display, so the order of a figure column follows the
  // number on screen.
  const figure = (key: string, header: string, value: (row: StoredLog) => number): Column<StoredLog> => ({
    key,
    header,
    align: "num",
    sortValue: value,
    render: value,
  });
  return [
    {
      key: "date",
      header: t("desk.common.date"),
      sortValue: (row) => row.date,
      render: (row) => formatIsoDay(row.date),
      exportValue: (row) => formatIsoDay(row.date),
    },
    {
      key: "machine",
      header: t("machines.machine"),
      sortValue: (row) => row.equipmentName,
      render: (row) => <strong>{row.equipmentName}</strong>,
    },
    {
      key: "time",
      header: `${t("machines.startTime")} – ${t("machines.endTime")}`,
      // The export has its own form: a plain hyphen, no break, and nothing for a missing end, so a
      // log still open since 08:00 exports as "08:00-".
      exportValue: (row) => (row.startTime ? `${row.startTime}-${row.endTime ?? ""}` : ""),
      render: (row) => timeText(row, t),
    },
    figure("hours", t("machines.hours"), (row) => row.hours),
    figure("idle", t("machines.idle"), (row) => row.idleHours),
    figure("diesel", t("machines.diesel"), (row) => row.dieselLitres),
    {
      key: "operator",
      header: t("machines.operator"),
      sortValue: (row) => row.operator ?? "",
      render: (row) => row.operator ?? "",
    },
    { key: "work", header: t("machines.work"), sortValue: (row) => row.work, render: (row) => row.work },
  ];
}

export interface MachineLogsCardProps {
  /**
   * Only the status and the error are read from here; the rows come from monthLogs, so both must
   * stem from the same load.
   */
  readonly logs: LoadState<StoredLog[]>;
  /** The month's logs among those delivered. */
  readonly monthLogs: readonly StoredLog[];
  readonly exportName: string;
  readonly onOpen: (log: StoredLog) => void;
}

export function MachineLogsCard({ logs, monthLogs, exportName, onOpen }: MachineLogsCardProps) {
  const { t } = useTranslation();
  const columns = useMemo(() => logColumns(t), [t]);
  return (
    <Card title={t("machines.recent")}>
      {logs.status === "loading" && <Loading />}
      {logs.status === "error" && <ErrorAlert error={logs.error} />}
      {logs.status === "ready" && (
        <DataTable<StoredLog>
          columns={columns}
          rows={monthLogs}
          rowKey={(row) => row.id}
          onRowClick={onOpen}
          searchText={(row) => `${row.equipmentName} ${row.operator ?? ""} ${row.work}`}
          initialSort={{ key: "date", dir: "desc" }}
          exportName={exportName}
        />
      )}
    </Card>
  );
}
