// The salary register's footer: the month's employer cost, removing the month, its printed
// register, and saving the draft or finalising it.
import { FileText, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr } from "../../../model/index";
import { Button } from "../../core/kit/index";

export interface SalaryRunActionsProps {
  readonly employerCostPaise: number;
  readonly removable: boolean;
  /** Whether the draft may be saved and finalised: an editable month not yet final. */
  readonly draftable: boolean;
  readonly busy: boolean;
  readonly onRemove: () => void;
  readonly onPdf: () => void;
  readonly onSaveDraft: () => void;
  readonly onFinalize: () => void;
}

export function SalaryRunActions(props: SalaryRunActionsProps) {
  const { busy } = props;
  const { t } = useTranslation();
  return (
    <div className="kx-run-actions">
      <span className="muted" data-testid="employer-cost">
        {t("payroll.employerCost", { total: formatInr(props.employerCostPaise) })}
      </span>
      <span style={{ flex: 1 }} />
      {props.removable && (
        <Button variant="danger" icon={<Trash2 size={16} />} disabled={busy} onClick={props.onRemove}>
          {t("payroll.removeMonth")}
        </Button>
      )}
      <Button icon={<FileText size={16} />} disabled={busy} onClick={props.onPdf}>
        {t("desk.common.pdf")}
      </Button>
      {props.draftable && (
        <>
          <Button busy={busy} onClick={props.onSaveDraft}>
            {t("payroll.saveDraft")}
          </Button>
          <Button variant="primary" disabled={busy} onClick={props.onFinalize}>
            {t("payroll.finalize")}
          </Button>
        </>
      )}
    </div>
  );
}
