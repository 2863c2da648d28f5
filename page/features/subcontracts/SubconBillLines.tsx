// The bill's line per work item: the quantity billed before, this bill's quantity as typed, the
// quantity up to date and the amount, a line beyond the order's quantity marked.
import { useTranslation } from "react-i18next";
import { UNIT_LABELS, formatInr, formatUnitQuantity, type SubconBillAmounts } from "../../../model/index";

/**
 * Draws one table row per preview line, with a text input for this bill's quantity. The component
 * holds no state: an edit hands the parent a new map of typed text, and the parent passes back
 * that map with a freshly computed preview. The other columns come from the preview and are
 * read-only.
 */
export interface SubconBillLinesProps {
  readonly preview: SubconBillAmounts;
  readonly quantities: Readonly<Record<string, string>>;
  readonly onQuantities: (quantities: Record<string, string>) => void;
}

/**
 * Each edit copies the whole map before replacing one key, so the other lines keep their text.
 * With {a: "2"}, typing "5" on line b reports {a: "2", b: "5"}.
 */
export function SubconBillLines({ preview, quantities, onQuantities }: SubconBillLinesProps) {
  const { t } = useTranslation();
  return (
    <table className="kx-mb-grid">
      <thead>
        <tr>
          <th>{t("subcon.work")}</th>
          <th>{t("boq.unit")}</th>
          <th className="num">{t("desk.billing.previousQty")}</th>
          <th className="num">{t("desk.billing.thisBillQty")}</th>
          <th className="num">{t("desk.billing.upToDateQty")}</th>
          <th className="num">{t("desk.common.amount")}</th>
        </tr>
      </thead>
      <tbody>
        {preview.lines.map((line) => {
          // `overQuantity` lists line keys, so marking a row is a membership test. A line with no
          // typed entry falls back to an empty string, which keeps its input controlled from the
          // first render.
          return (
            <tr key={line.key} className={preview.overQuantity.includes(line.key) ? "tone-out" : undefined}>
              <td>{line.description}</td>
              <td>{UNIT_LABELS[line.unit]}</td>
              <td className="num">{formatUnitQuantity(line.previousQuantity, line.unit)}</td>
              <td className="num">
                <input
                  className="kx-input num"
                  inputMode="decimal"
                  aria-label={`${t("desk.billing.thisBillQty")} ${line.description}`}
                  value={quantities[line.key] ?? ""}
                  onChange={(event) => onQuantities({ ...quantities, [line.key]: event.target.value })}
                />
              </td>
              <td className="num">{formatUnitQuantity(line.upToDateQuantity, line.unit)}</td>
              <td className="num">{formatInr(line.amountPaise)}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
