// The columns of the measurement book: date, item, location, net quantity, MB reference and status.
// The statuses' names are looked up once for the columns, not once a row.
import type { TFunction } from "i18next";
import { UNIT_LABELS, formatUnitQuantity, type MeasurementStatus } from "../../../../model/index";
import { Badge, formatIsoDay, type BadgeTone } from "../../../core/kit/index";
import type { Column } from "../../../core/kit/table/index";
import type { BoqItemRecord } from "../../boq/index";
import type { StoredEntry } from "./measurementForm";

/**
 * Typed as a full record, so a new status will not compile without a tone. Its keys also drive the
 * status names looked up below.
 */
export const MB_TONE: Readonly<Record<MeasurementStatus, BadgeTone>> = {
  DRAFT: "neutral",
  SUBMITTED: "info",
  APPROVED: "success",
  REJECTED: "danger",
};

/**
 * Texts are resolved while the columns are built, so they must be built again when the language or
 * the item map changes.
 */
export function measurementColumns(
  t: TFunction,
  byId: ReadonlyMap<string, BoqItemRecord>,
): Column<StoredEntry>[] {
  // May give undefined when the map lacks the entry's item; the item columns then fall back to a
  // dash or empty text.
  const itemOf = (entry: StoredEntry) => byId.get(entry.boqItemId);
  const statusNames = Object.fromEntries(
    Object.keys(MB_TONE).map((status) => [status, t(`mb.statuses.${status}`)]),
  ) as Readonly<Record<MeasurementStatus, string>>;
  const billed = t("desk.mb.billed");
  return [
    {
      key: "date",
      header: t("desk.common.date"),
      render: (entry) => formatIsoDay(entry.date),
      exportValue: (entry) => formatIsoDay(entry.date),
      // Sorts on the stored ISO date, whose text order is also date order, rather than on the
      // formatted day.
      sortValue: (entry) => entry.date,
    },
    {
      key: "item",
      header: t("desk.boq.columns.itemNo"),
      render: (entry) => itemOf(entry)?.itemNo ?? "—",
      // An entry without a known item sorts as empty text, not as the dash it displays.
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
      // Uses the unit stored with the entry, not the item's, so the quantity reads in the unit it
      // was measured in.
      render: (entry) => `${formatUnitQuantity(entry.quantity, entry.unit)} ${UNIT_LABELS[entry.unit]}`,
      sortValue: (entry) => entry.quantity,
      // Exports the bare number, without unit text or formatting.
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
          <Badge tone={MB_TONE[entry.status]}>{statusNames[entry.status]}</Badge>
          {entry.raBillId !== undefined && <Badge tone="info">{billed}</Badge>}
        </span>
      ),
      // Sorts by the stored status code, so the order does not depend on the language.
      sortValue: (entry) => entry.status,
      // Exports the translated name only; the billed badge is not part of the exported value.
      exportValue: (entry) => statusNames[entry.status],
    },
  ];
}
