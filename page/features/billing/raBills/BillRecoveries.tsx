// The recoveries of a bill being prepared: a row each of label and amount, with rows added and
// removed, and the line of what is wrong with them.
import { useTranslation } from "react-i18next";
import { Button } from "../../../core/kit/index";
import { blankRecovery, type RecoveryRow } from "./raBillForm";

export interface BillRecoveriesProps {
  readonly rows: readonly RecoveryRow[];
  /** What is wrong with the recoveries, when they were refused. */
  readonly problem: string | undefined;
  readonly invalid: boolean;
  readonly onChange: (rows: readonly RecoveryRow[]) => void;
}

export function BillRecoveries({ rows, problem, invalid, onChange }: BillRecoveriesProps) {
  const { t } = useTranslation();
  const setRow = (key: string, field: "label" | "amount", value: string) =>
    onChange(rows.map((row) => (row.key === key ? { ...row, [field]: value } : row)));
  return (
    <>
      <h3 className="kx-section">{t("raBill.recoveryLabel")}</h3>
      {rows.map((row) => (
        <div key={row.key} className="kx-row">
          <input
            className="kx-input"
            placeholder={t("raBill.recoveryLabel")}
            aria-label={t("raBill.recoveryLabel")}
            value={row.label}
            onChange={(event) => setRow(row.key, "label", event.target.value)}
          />
          <input
            className="kx-input number"
            inputMode="decimal"
            placeholder={t("raBill.recoveryAmount")}
            aria-label={t("raBill.recoveryAmount")}
            value={row.amount}
            onChange={(event) => setRow(row.key, "amount", event.target.value)}
          />
          <Button variant="ghost" onClick={() => onChange(rows.filter((other) => other.key !== row.key))}>
            {t("raBill.remove")}
          </Button>
        </div>
      ))}
      {invalid && <p className="kx-error small">{problem}</p>}
      <div>
        <Button onClick={() => onChange([...rows, blankRecovery()])}>{t("raBill.addRecovery")}</Button>
      </div>
    </>
  );
}
