// The abstract of one stored RA bill: its lines with quantities and amounts, then its summary.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  PRESET_DEDUCTION_CODES,
  UNIT_LABELS,
  formatInr,
  formatUnitQuantity,
  type RaBill,
} from "../../../../model/index";

/**
 * Lays out one line below the bill's items. The label spans seven columns so that the amount lands
 * in the eighth, under this bill's amounts; the header holds eight columns, so adding or removing
 * one means changing the span too.
 */
function SummaryRow({ label, paise, bold }: { label: ReactNode; paise: number; bold?: boolean }) {
  const body = (
    <>
      <td colSpan={7} className="num">
        {label}
      </td>
      <td className="num">{formatInr(paise)}</td>
    </>
  );
  return <tr className={bold ? "strong" : undefined}>{body}</tr>;
}

/** `interstate`: the bill's GST is integrated, so its GST TDS is withheld as IGST. */
export function BillAbstract({ bill, interstate = false }: { bill: RaBill; interstate?: boolean }) {
  const { t } = useTranslation();
  // Picks a deduction's name in three steps: the IGST wording, then the translation for a preset
  // code, then the label stored on the bill. With `interstate` true, a GST_TDS line at 2 percent
  // reads the IGST text with 2 filled in; with it false, the same line goes on to the preset
  // check. A line without a percent counts as 0.
  const deductionLabel = (code: string, label: string, percent = 0) => {
    // Tested before the preset list, so the IGST wording wins even where that list holds the same
    // code.
    if (code === "GST_TDS" && interstate) return t("raBill.gstTdsIgst", { percent });
    // The cast lets any string be looked up in the list. A code outside it has no translation to
    // rely on, so its own label is shown.
    return (PRESET_DEDUCTION_CODES as readonly string[]).includes(code) ? t(`deductions.${code}`) : label;
  };
  // One line over its quantity is enough to show the deviation note under the table; a bill
  // without lines shows none.
  const excess = bill.lines.some((line) => line.excessQuantity > 0);
  // The figures are read from the bill as stored and nothing is added up here, so the table
  // repeats what the bill says. The round-off row appears for positive and negative values and is
  // left out at exactly 0.
  return (
    <div className="kx-bill-abstract">
      <table className="kx-mb-grid" data-testid="bill-abstract">
        <thead>
          <tr>
            <th>{t("desk.boq.columns.itemNo")}</th>
            <th>{t("desk.boq.columns.description")}</th>
            <th>{t("desk.boq.columns.unit")}</th>
            <th className="num">{t("desk.boq.columns.rate")}</th>
            <th className="num">{t("desk.billing.previousQty")}</th>
            <th className="num">{t("desk.billing.thisBillQty")}</th>
            <th className="num">{t("desk.billing.upToDateQty")}</th>
            <th className="num">{t("desk.billing.thisBillAmount")}</th>
          </tr>
        </thead>
        <tbody>
          {bill.lines.map((line) => {
            // The item id is the row key, so it has to be unique within a bill. Quantities are
            // formatted with the line's own unit. An excess of 0 keeps the plain cell, while an
            // excess of 5 colours the up-to-date quantity, by the same test that brings up the
            // note.
            return (
              <tr key={line.boqItemId}>
                <td>{line.itemNo}</td>
                <td>{line.description}</td>
                <td>{UNIT_LABELS[line.unit]}</td>
                <td className="num">{formatInr(line.ratePaise)}</td>
                <td className="num">{formatUnitQuantity(line.previousQuantity, line.unit)}</td>
                <td className="num">{formatUnitQuantity(line.thisBillQuantity, line.unit)}</td>
                <td className={line.excessQuantity > 0 ? "num tone-danger" : "num"}>
                  {formatUnitQuantity(line.upToDateQuantity, line.unit)}
                </td>
                <td className="num">{formatInr(line.thisBillAmount)}</td>
              </tr>
            );
          })}
          <SummaryRow label={t("raBill.workUpToDate")} paise={bill.upToDateWorkValue} />
          <SummaryRow label={t("raBill.previous")} paise={bill.previousWorkValue} />
          <SummaryRow label={t("raBill.workValue")} paise={bill.workValue} bold />
          <SummaryRow label={t("raBill.gst", { percent: bill.gstPercent })} paise={bill.gst} />
          <SummaryRow label={t("raBill.gross")} paise={bill.invoiceValue} bold />
          {bill.deductions.map((line) => (
            <SummaryRow
              key={line.code}
              label={t("raBill.deduction", {
                label: deductionLabel(line.code, line.label, line.percent),
                percent: line.percent ?? 0,
              })}
              paise={line.amountPaise}
            />
          ))}
          {bill.recoveries.map((line) => (
            <SummaryRow
              key={line.code}
              label={t("raBill.recovery", { label: line.label })}
              paise={line.amountPaise}
            />
          ))}
          <SummaryRow label={t("raBill.totalDeductions")} paise={bill.totalDeductions} />
          {bill.roundOff !== 0 && <SummaryRow label={t("raBill.roundOff")} paise={bill.roundOff} />}
          <SummaryRow label={t("raBill.netPayable")} paise={bill.netPayable} bold />
        </tbody>
      </table>
      {excess && <p className="kx-error small">{t("raBill.deviation")}</p>}
    </div>
  );
}
