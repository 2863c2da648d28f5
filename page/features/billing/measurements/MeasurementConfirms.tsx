// The confirmations a measurement entry's drawer asks: reopening an approved entry, and deleting one.
import { useTranslation } from "react-i18next";
import { UNIT_LABELS, formatQuantity, unitDefinition } from "../../../../model/index";
import { ConfirmDialog } from "../../../core/kit/overlays/index";
import type { BoqItemRecord } from "../../boq/index";
import type { StoredEntry } from "./measurementForm";

export interface MeasurementConfirmsProps {
  readonly entry: StoredEntry | null;
  readonly items: readonly BoqItemRecord[];
  readonly reopening: boolean;
  readonly deleting: boolean;
  readonly onReopen: () => Promise<void>;
  readonly onRemove: () => Promise<void>;
  readonly onCloseReopen: () => void;
  readonly onCloseDelete: () => void;
}

export function MeasurementConfirms(props: MeasurementConfirmsProps) {
  const { t } = useTranslation();
  const { entry, items } = props;
  return (
    <>
      {props.reopening && entry && (
        <ConfirmDialog
          title={t("mb.reopenTitle")}
          message={reopenMessage(entry, items, t)}
          confirmLabel={t("mb.reopen")}
          onConfirm={props.onReopen}
          onClose={props.onCloseReopen}
        />
      )}
      {props.deleting && (
        <ConfirmDialog
          danger
          title={t("mb.deleteTitle")}
          message={t("mb.deleteConfirm")}
          confirmLabel={t("mb.delete")}
          onConfirm={props.onRemove}
          onClose={props.onCloseDelete}
        />
      )}
    </>
  );
}

/**
 * What reopening an approved entry does, naming the entry by its date, item and location: it goes
 * back for approval, and its quantity leaves the item's certified quantity until it is approved again.
 */
function reopenMessage(
  entry: StoredEntry,
  items: readonly BoqItemRecord[],
  t: (key: string, values?: Record<string, unknown>) => string,
): string {
  const item = items.find((candidate) => candidate.id === entry.boqItemId);
  const unit = item ? item.unit : undefined;
  const precision = unit ? unitDefinition(unit).precision : 2;
  const shown = (value: number) => formatQuantity(value, precision);
  const certified = item?.certifiedQuantity ?? entry.quantity;
  return t("mb.reopenConfirm", {
    date: entry.date.split("-").reverse().join("/"),
    itemNo: item?.itemNo ?? "",
    location: entry.location,
    quantity: shown(entry.quantity),
    unit: unit ? UNIT_LABELS[unit] : "",
    certified: shown(certified),
    after: shown(Math.max(0, certified - entry.quantity)),
  });
}
