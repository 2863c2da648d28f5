// The trips card of a project: all its trips on the machinery tab, one day's in the daily report.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInrAsKept, paiseToRupees, tripCostPaise, type ProjectRef } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, Card, formatIsoDay } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { todayIso } from "../../platform/local/index";
import { useTransfers } from "../stores/index";
import { loadText, routeKey, tripTransferChoices, type StoredTrip } from "./tripForm";
import { TripDrawer, type TripDrawerProps } from "./TripDrawer";
import { useTransportTrips } from "./useTransportTrips";

export interface TransportSectionProps {
  readonly projectRef: ProjectRef;
  /** Lists only that day's trips, and records new ones on it. */
  readonly date?: string;
  /** Without it the table has no export. */
  readonly exportName?: string;
}

/**
 * Null means the drawer is closed, `{ trip: null }` that it is open for a new trip, and a trip
 * inside that it is open on that one.
 */
type Open = { readonly trip: StoredTrip | null } | null;

/**
 * Watches the project's trips, narrows them to `date` when given, and opens one drawer for both
 * new and existing trips. A new trip takes `date`, or today without it.
 */
export function TransportSection({ projectRef, date, exportName }: TransportSectionProps) {
  const { t } = useTranslation();
  const { can, canWrite } = useAccess();
  const trips = useTransportTrips(projectRef.projectId);
  // Holds the trip as it was when its row was clicked; later updates to the list do not replace
  // it.
  const [open, setOpen] = useState<Open>(null);
  // Decides whether the cost column exists at all, for the table and so also for its export.
  const money = can("finance.view");
  // Empty while the trips load or after an error. Dates are compared as ISO text, so only an exact
  // day matches.
  const rows = useMemo(() => {
    const all = trips.status === "ready" ? trips.data : [];
    return date ? all.filter((trip) => trip.date === date) : all;
  }, [trips, date]);
  const columns = useMemo<Column<StoredTrip>[]>(() => {
    const list: Column<StoredTrip>[] = [
      {
        key: "date",
        header: t("desk.common.date"),
        // Sorts on the stored ISO text, which runs in calendar order, while the cell and export
        // show the formatted day.
        sortValue: (row) => row.date,
        render: (row) => formatIsoDay(row.date),
        exportValue: (row) => formatIsoDay(row.date),
      },
      {
        key: "route",
        header: t("transport.route"),
        // Sorts by the place alone, since the translated sentence around it would group the rows
        // by its wording.
        sortValue: (row) => row.otherEnd.name,
        render: (row) => t(routeKey(row), { place: row.otherEnd.name }),
      },
      { key: "load", header: t("transport.load"), render: loadText },
      {
        key: "vehicle",
        header: t("transport.vehicle"),
        // Empty parts are filtered out before joining, so an owned vehicle without a number or
        // vendor leaves no stray separators.
        render: (row) =>
          [
            row.vehicleOwnership === "RENTED" ? t("transport.rented") : t("transport.owned"),
            row.vehicleName,
            row.vehicleNumber,
            row.vendorName,
          ]
            .filter(Boolean)
            .join(" · "),
      },
    ];
    if (money)
      list.push({
        key: "cost",
        header: t("transport.total"),
        align: "num",
        sortValue: tripCostPaise,
        // Exported as a number in rupees with a money format, so that a spreadsheet can add it up:
        // 12,500 paise goes out as 125.
        exportValue: (row) => ({ v: paiseToRupees(tripCostPaise(row)), fmt: "money" as const }),
        render: (row) => formatInrAsKept(tripCostPaise(row)),
      });
    return list;
  }, [t, money]);
  return (
    <Card
      title={t("transport.tab")}
      actions={
        canWrite("machine.transport") && (
          <Button size="small" onClick={() => setOpen({ trip: null })}>
            {t("transport.record")}
          </Button>
        )
      }
    >
      <div data-testid="transport-section">
        {trips.status === "error" && <ErrorAlert error={trips.error} />}
        <DataTable<StoredTrip>
          columns={columns}
          rows={rows}
          rowKey={(row) => row.id}
          onRowClick={(trip) => setOpen({ trip })}
          exportName={exportName}
          empty={<p className="muted">{t("transport.none")}</p>}
        />
      </div>
      {open &&
        (can("stock.view") ? (
          <TripDrawerWithTransfers
            projectRef={projectRef}
            trip={open.trip}
            date={date ?? todayIso()}
            onClose={() => setOpen(null)}
          />
        ) : (
          <TripDrawer
            projectRef={projectRef}
            trip={open.trip}
            date={date ?? todayIso()}
            onClose={() => setOpen(null)}
          />
        ))}
    </Card>
  );
}

/** The drawer with the project's transfers to fill a trip from, watched while it is open. */
function TripDrawerWithTransfers(props: Omit<TripDrawerProps, "transfers">) {
  // A component of its own because a hook can't be called conditionally. It is rendered only for
  // members with stock.view, so the others never start this watch.
  const transfers = useTransfers(props.projectRef.projectId);
  // Passed along so that the transfer already linked to this trip stays among the choices.
  const linkedId = props.trip?.transferId;
  const choices = useMemo(
    () => tripTransferChoices(transfers.status === "ready" ? transfers.data : [], linkedId),
    [transfers, linkedId],
  );
  return <TripDrawer {...props} transfers={choices} />;
}
