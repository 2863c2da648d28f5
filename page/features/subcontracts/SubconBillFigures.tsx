// The bill's figures as typed: gross, GST, retention, TDS, advance recovered, other deductions and
// the net payable.
import { useTranslation } from "react-i18next";
import { formatInr, type SubconBillAmounts } from "../../../model/index";
import type { WorkOrderRecord } from "./subcontractRepository";

/**
 * Lays out amounts the preview has already worked out; no arithmetic happens here. The work order
 * supplies only the percentages shown in the labels.
 */
export interface SubconBillFiguresProps {
  readonly wo: WorkOrderRecord;
  readonly preview: SubconBillAmounts;
}

export function SubconBillFigures({ wo, preview }: SubconBillFiguresProps) {
  const { t } = useTranslation();
  // The optional third entry makes a row bold and is set on the net payable alone. Labels also
  // serve as React keys, so they must differ from one another.
  const amounts: [string, number, boolean?][] = [
    [t("subcon.gross"), preview.grossPaise],
    [t("subcon.gstAt", { percent: String(wo.gstPercent) }), preview.gstPaise],
    [t("subcon.retentionAt", { percent: String(wo.retentionPercent) }), preview.retentionPaise],
    [t("subcon.tdsAt", { percent: String(wo.tdsPercent) }), preview.tdsPaise],
    [t("subcon.advanceRecovery"), preview.advanceRecoveryPaise],
    [t("subcon.otherDeductions"), preview.otherDeductionsPaise],
    [t("raBill.netPayable"), preview.netPaise, true],
  ];
  // With `display: contents` the wrapping div has no box of its own, so each term and value is
  // laid out directly by the list.
  return (
    <dl className="kx-details" data-testid="subcon-bill-amounts">
      {amounts.map(([label, paise, bold]) => (
        <div key={label} style={{ display: "contents" }}>
          <dt>{label}</dt>
          <dd>{bold ? <strong>{formatInr(paise)}</strong> : formatInr(paise)}</dd>
        </div>
      ))}
    </dl>
  );
}
