// The preview of a wage payout: per worker the days, overtime, wages, the period's advances, the
// advance brought forward and the pay, or a
// warning that the period holds nothing to pay.
import { useTranslation } from "react-i18next";
import { formatInrAsKept, type PayoutSheet } from "../../../model/index";
import { Alert } from "../../core/kit/index";

export function PayPreview({ sheet }: { readonly sheet: PayoutSheet }) {
  const { t } = useTranslation();
  if (sheet.lines.length === 0) return <Alert tone="warning">{t("labour.nothingToPay")}</Alert>;
  return (
    <table className="kx-pay-lines" data-testid="pay-preview">
      <thead>
        <tr>
          <th>{t("labour.name")}</th>
          <th>{t("desk.labour.days")}</th>
          <th>{t("labour.overtime")}</th>
          <th>{t("desk.labour.wages")}</th>
          <th>{t("desk.labour.advances")}</th>
          <th>{t("desk.labour.broughtForward")}</th>
          <th>{t("desk.labour.pay")}</th>
        </tr>
      </thead>
      <tbody>
        {sheet.lines.map((line) => (
          <tr key={line.workerId} data-worker={line.name}>
            <td>
              <strong>{line.name}</strong>
            </td>
            <td>{line.daysWorked}</td>
            <td>{line.overtimeHours}</td>
            <td>{formatInrAsKept(line.grossWagesPaise)}</td>
            <td>{formatInrAsKept(line.advancesPaise)}</td>
            <td>{formatInrAsKept(-line.broughtForwardPaise)}</td>
            <td>
              <strong>{formatInrAsKept(Math.max(0, line.netPayablePaise))}</strong>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
