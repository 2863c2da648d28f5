// The work done on the day: a row per piece of work, each on a BOQ item or none, with its
// description, location and quantity.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { itemPickLabels } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { BoqItemRecord } from "../boq/index";
import { blankWorkRow, type WorkRow } from "./dprForm";
import type { DprFormBinding } from "./dprFormBinding";
import { DprInput, DprRemoveButton } from "./DprRowControls";
import { withRowAdded, withRowChanged, withRowRemoved, withWorkItem } from "./dprRows";

export interface DprWorkSectionProps extends DprFormBinding {
  readonly items: readonly BoqItemRecord[];
}

/**
 * Rows keep no state here: each add, change or removal is built by a helper from dprRows and
 * handed to `edit`. An added row may stay blank, since buildDpr drops work rows that have neither
 * a description nor an item. The error stands below the table because a refused report names the
 * work part as a whole, not the row.
 */
export function DprWorkSection({ form, edit, err, editable, items }: DprWorkSectionProps) {
  const { t } = useTranslation();
  // Worked out once per item list and shared by the rows, so typing in one row does not build the
  // labels again.
  const labels = useMemo(() => itemPickLabels(items), [items]);
  return (
    <section className="kx-section">
      <h3>{t("dpr.work")}</h3>
      <table className="kx-dpr-rows" data-testid="dpr-work">
        <thead>
          <tr>
            <th>{t("dpr.boqItem")}</th>
            <th>{t("dpr.workDescription")}</th>
            <th>{t("dpr.workLocation")}</th>
            <th>{t("dpr.quantity")}</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {form.work.map((row) => (
            <DprWorkRow
              key={row.key}
              row={row}
              items={items}
              labels={labels}
              editable={editable}
              edit={edit}
            />
          ))}
        </tbody>
      </table>
      {err("work") && <p className="kx-field-error">{err("work")}</p>}
      {editable && (
        <Button onClick={() => edit(withRowAdded("work", blankWorkRow()))}>{t("dpr.addWork")}</Button>
      )}
    </section>
  );
}

interface DprWorkRowProps extends Pick<DprFormBinding, "edit" | "editable"> {
  readonly row: WorkRow;
  /**
   * Must be the same list the labels were made from, because an option finds its label by its
   * position here.
   */
  readonly items: readonly BoqItemRecord[];
  /** Each item's name in the picker, in the order of `items`. */
  readonly labels: readonly string[];
}

/**
 * The row is addressed by its key, not its position, so removing a row above it does not send
 * later typing to the wrong row. The picker goes through `withWorkItem` instead of `change`, and
 * passes an empty string when "no item" is chosen.
 */
function DprWorkRow({ row, items, labels, editable, edit }: DprWorkRowProps) {
  const { t } = useTranslation();
  // The patch carries just the field that was typed in, such as { quantity: "1,250.5" }. The
  // quantity stays text while editing and becomes the number 1250.5 only in buildDpr.
  const change = (patch: Partial<WorkRow>) => edit(withRowChanged("work", row.key, patch));
  return (
    <tr>
      <td>
        <select
          className="kx-input"
          aria-label={t("dpr.boqItem")}
          disabled={!editable}
          value={row.boqItemId ?? ""}
          onChange={(event) => edit(withWorkItem(row, event.target.value))}
        >
          <option value="">{t("dpr.noItem")}</option>
          {items.map((item, index) => (
            <option key={item.id} value={item.id}>
              {labels[index]}
            </option>
          ))}
        </select>
      </td>
      <td>
        <DprInput
          label={t("dpr.workDescription")}
          value={row.description}
          editable={editable}
          onValue={(description) => change({ description })}
        />
      </td>
      <td>
        <DprInput
          label={t("dpr.workLocation")}
          value={row.location}
          editable={editable}
          onValue={(location) => change({ location })}
        />
      </td>
      <td>
        <DprInput
          label={t("dpr.quantity")}
          value={row.quantity}
          editable={editable}
          onValue={(quantity) => change({ quantity })}
          inputMode="decimal"
        />
      </td>
      <td>
        <DprRemoveButton editable={editable} onRemove={() => edit(withRowRemoved("work", row.key))} />
      </td>
    </tr>
  );
}
