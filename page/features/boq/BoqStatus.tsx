// The status line under the BOQ toolbar: the items and their total against the contract value,
// whether the two match, and how the sheet is edited.
import { useTranslation } from "react-i18next";
import { formatInrAsKept, type BoqSummary } from "../../../model/index";
import { cx } from "../../core/kit/cx";

const rupees = (paise: number) => formatInrAsKept(paise);

export interface BoqStatusProps {
  readonly summary: BoqSummary;
  readonly contractValuePaise: number;
  readonly canEdit: boolean;
}

export function BoqStatus({ summary, contractValuePaise, canEdit }: BoqStatusProps) {
  const { t } = useTranslation();
  const difference = summary.differenceFromContractPaise;
  return (
    <div className="kx-boq-status" data-testid="boq-status">
      <span>
        {t("desk.boq.summary", {
          count: summary.itemCount,
          total: rupees(summary.totalPaise),
          contract: rupees(contractValuePaise),
        })}
      </span>
      <span className={cx(difference > 0 && "error")}>
        {difference === 0
          ? t("boq.matches")
          : difference > 0
            ? t("boq.overContract", { amount: rupees(difference) })
            : t("boq.underContract", { amount: rupees(-difference) })}
      </span>
      <span className="muted">{canEdit ? t("desk.boq.pasteHint") : t("desk.boq.readOnly")}</span>
    </div>
  );
}
