// The tools above the measurement book: recording an entry, and filtering by status and BOQ item.
import { Plus } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { MEASUREMENT_STATUSES, itemPickLabels } from "../../../../model/index";
import { Button } from "../../../core/kit/index";
import type { BoqItemRecord } from "../../boq/index";

/** The filter value that lets every status or item through. */
export const ALL = "ALL";

/**
 * The toolbar keeps no filter state of its own: the current values come in, and each choice goes
 * out through a callback for the parent to store. A parent that ignores a callback leaves the
 * select on its old value.
 */
export interface MbToolbarProps {
  readonly items: readonly BoqItemRecord[];
  readonly mayRecord: boolean;
  /**
   * Either `ALL` or one of the `MEASUREMENT_STATUSES` codes; another value would match no option
   * of the select.
   */
  readonly status: string;
  /**
   * Either `ALL` or the id of one of `items`, not the label that is shown.
   */
  readonly itemFilter: string;
  readonly onRecord: () => void;
  readonly onStatus: (status: string) => void;
  readonly onItemFilter: (itemId: string) => void;
}

export function MbToolbar({
  items,
  mayRecord,
  status,
  itemFilter,
  onRecord,
  onStatus,
  onItemFilter,
}: MbToolbarProps) {
  const { t } = useTranslation();
  // The labels are matched to the items by position, so both lists must keep the same order and
  // length; sorting or filtering only one of them would put a label on the wrong item.
  const labels = useMemo(() => itemPickLabels(items), [items]);
  return (
    <>
      {mayRecord && (
        <Button variant="primary" icon={<Plus size={16} />} onClick={onRecord}>
          {t("mb.record")}
        </Button>
      )}
      <select
        className="kx-input"
        aria-label={t("desk.common.status")}
        value={status}
        onChange={(event) => onStatus(event.target.value)}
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
        onChange={(event) => onItemFilter(event.target.value)}
      >
        <option value={ALL}>{t("desk.mb.allItems")}</option>
        {items.map((item, index) => (
          <option key={item.id} value={item.id}>
            {labels[index]}
          </option>
        ))}
      </select>
    </>
  );
}
