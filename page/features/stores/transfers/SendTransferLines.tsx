// The lines of a transfer being sent: each material in stock, how much of it is in stock, and the
// quantity typed to send.
import { useTranslation } from "react-i18next";
import { formatQuantity } from "../../../../model/index";
import { unitText } from "../../../core/i18n/unitText";
import type { TransferFormLine } from "./transferForm";

/**
 * Draws one row per material and keeps no state of its own: the parent owns the lines, and each
 * keystroke goes up through onQuantity and comes back as the input's value. The material id serves
 * both as the row key and as the way the parent finds the line to change, so a material may appear
 * only once in the list.
 */
export interface SendTransferLinesProps {
  readonly lines: readonly TransferFormLine[];
  /**
   * Receives the text exactly as typed, including empty or half-typed numbers; nothing is parsed
   * here.
   */
  readonly onQuantity: (materialId: string, quantity: string) => void;
}

export function SendTransferLines({ lines, onQuantity }: SendTransferLinesProps) {
  const { t } = useTranslation();
  return (
    <table className="kx-grn-lines">
      <thead>
        <tr>
          <th>{t("materials.material")}</th>
          <th>{t("desk.materials.inStock")}</th>
          <th>{t("desk.materials.send")}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line) => (
          <tr key={line.materialId}>
            <td>{line.materialName}</td>
            <td>
              {formatQuantity(line.available, 3)} {unitText(line.unit, t)}
            </td>
            <td>
              <input
                className="kx-input"
                aria-label={`${t("desk.materials.send")} ${line.materialName}`}
                inputMode="decimal"
                value={line.quantity}
                onChange={(event) => onQuantity(line.materialId, event.target.value)}
              />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
