// The work order's items: a row per item, the button that adds one, and the order's value as typed.
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr, workOrderValue } from "../../../model/index";
import type { FormBinding } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { blankItem, typedItems, type WoForm, type WoItemForm } from "./subcontractService";
import { WorkOrderItemRow } from "./WorkOrderItemRow";

/**
 * Adds to the shared form binding the one thing this section needs of its own: a flag for the list
 * as a whole, since the rows show no errors themselves.
 */
export interface WorkOrderItemsProps extends FormBinding<WoForm> {
  /** Whether the last save refused the items. */
  readonly itemsInvalid: boolean;
}

export function WorkOrderItems({ form, set, err, editable, itemsInvalid }: WorkOrderItemsProps) {
  const { t } = useTranslation();
  const items = form.items;
  // Replaces the whole list at once. Adding, editing and removing each build a new array, and none
  // changes the items in place.
  const setItems = set("items");
  // Finds the item by its key, not its position, so removing a row can't send an edit to the wrong
  // one. With keys i1 and i2, setting the quantity of i2 copies that item and keeps i1 as the same
  // object. Keys must be unique in the list, or one edit would change, and one removal would drop,
  // every item sharing the key.
  const setItem = (key: string, field: keyof WoItemForm, value: string) =>
    setItems(items.map((item) => (item.key === key ? { ...item, [field]: value } : item)));
  // The total is worked out on each render by passing the typed text through typedItems and then
  // workOrderValue, so it follows the typing without waiting for a save.
  return (
    <>
      <h3 className="kx-section">{t("subcon.items")}</h3>
      <table className="kx-mb-grid">
        <thead>
          <tr>
            <th>{t("subcon.work")}</th>
            <th>{t("boq.unit")}</th>
            <th className="num">{t("desk.boq.columns.quantity")}</th>
            <th className="num">{t("subcon.rate")}</th>
            <th aria-hidden />
          </tr>
        </thead>
        <tbody>
          {items.map((item) => (
            <WorkOrderItemRow
              key={item.key}
              item={item}
              editable={editable}
              onChange={(field, value) => setItem(item.key, field, value)}
              onRemove={() => setItems(items.filter((other) => other.key !== item.key))}
            />
          ))}
        </tbody>
      </table>
      {itemsInvalid && <p className="kx-error small">{err("items")}</p>}
      <div className="kx-row">
        {editable && (
          <Button icon={<Plus size={14} />} onClick={() => setItems([...items, blankItem(items)])}>
            {t("subcon.addItem")}
          </Button>
        )}
        <span className="kx-spacer" />
        <strong>
          {t("subcon.value", { total: formatInr(workOrderValue({ items: typedItems(items) })) })}
        </strong>
      </div>
    </>
  );
}
