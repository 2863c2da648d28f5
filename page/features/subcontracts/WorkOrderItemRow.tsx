// One work item of the work order form: its work, unit, quantity and rate, and its remove button.
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { UNIT_CODES, UNIT_LABELS } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { WoItemForm } from "./subcontractService";

/**
 * The row keeps no state of its own. It shows the item it is given and reports each keystroke
 * upward, so the form's item list stays the single source of what is typed.
 */
export interface WorkOrderItemRowProps {
  readonly item: WoItemForm;
  readonly editable: boolean;
  /**
   * Carries the field's name, so one callback serves all four inputs. The value is the raw text,
   * which lets a half-typed number such as "12." stay as it is; turning text into numbers is left
   * to the code that reads the form.
   */
  readonly onChange: (field: keyof WoItemForm, value: string) => void;
  readonly onRemove: () => void;
}

/**
 * The inputMode setting only suggests a decimal keyboard and filters nothing, so letters can reach
 * onChange. The unit is limited to UNIT_CODES by the select. In a locked form the inputs are
 * disabled, while the remove button isn't rendered at all.
 */
export function WorkOrderItemRow({ item, editable, onChange, onRemove }: WorkOrderItemRowProps) {
  const { t } = useTranslation();
  return (
    <tr>
      <td>
        <input
          className="kx-input"
          aria-label={t("subcon.work")}
          disabled={!editable}
          value={item.description}
          onChange={(event) => onChange("description", event.target.value)}
        />
      </td>
      <td>
        <select
          className="kx-input"
          aria-label={t("boq.unit")}
          disabled={!editable}
          value={item.unit}
          onChange={(event) => onChange("unit", event.target.value)}
        >
          {UNIT_CODES.map((code) => (
            <option key={code} value={code}>
              {UNIT_LABELS[code]}
            </option>
          ))}
        </select>
      </td>
      <td className="num">
        <input
          className="kx-input num"
          inputMode="decimal"
          aria-label={t("desk.boq.columns.quantity")}
          disabled={!editable}
          value={item.quantity}
          onChange={(event) => onChange("quantity", event.target.value)}
        />
      </td>
      <td className="num">
        <input
          className="kx-input num"
          inputMode="decimal"
          aria-label={t("subcon.rate")}
          disabled={!editable}
          value={item.rate}
          onChange={(event) => onChange("rate", event.target.value)}
        />
      </td>
      <td>
        {editable && (
          <Button variant="ghost" aria-label={t("mb.remove")} icon={<X size={14} />} onClick={onRemove} />
        )}
      </td>
    </tr>
  );
}
