// The dialog of a project's billing settings: GST, the bill number prefix with an example number,
// and the deduction rules, with the standard deductions one click away.
import { useTranslation } from "react-i18next";
import { DEFAULT_RA_BILL_PREFIX, documentNumber, type ProjectRecord } from "../../../../model/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Alert, Button, NumberField, TextField } from "../../../core/kit/index";
import { Dialog } from "../../../core/kit/overlays/index";
import { useServices } from "../../../core/root/services";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../../platform/local/index";
import {
  blankDeduction,
  formFromProject,
  presetDeductions,
  type BillingSettingsForm,
  type DeductionRow,
} from "./billingSettings";

/** The first bill number of this financial year with the prefix as typed. */
function exampleNumber(prefix: string): string {
  try {
    return documentNumber(prefix, todayIso(), 1);
  } catch {
    return "";
  }
}

export function BillingSettingsDialog({ project, onClose }: { project: ProjectRecord; onClose: () => void }) {
  const { t } = useTranslation();
  const { billingSettingsService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { form, set } = useFormState<BillingSettingsForm>(() => formFromProject(project));
  const { busy, submit, err, invalid } = useFormSubmit();
  const prefix = form.raBillPrefix.trim() === "" ? DEFAULT_RA_BILL_PREFIX : form.raBillPrefix.trim();
  const example = exampleNumber(prefix);
  const rows = form.deductions;
  const setRow = (key: string, field: keyof DeductionRow, value: string) =>
    set("deductions")(rows.map((row) => (row.key === key ? { ...row, [field]: value } : row)));
  // One typed cell of a deduction row, with the line of what is wrong with it under it.
  const cell = (
    row: DeductionRow,
    field: "label" | "percent" | "minContract",
    className: string,
    label: string,
  ) => {
    const line = err(`${row.key}.${field}`);
    return (
      <div className={line ? "kx-field invalid" : "kx-field"}>
        <input
          className={className}
          aria-label={label}
          aria-invalid={line ? true : undefined}
          {...(field === "label" ? {} : { inputMode: "decimal" as const })}
          value={row[field]}
          onChange={(event) => setRow(row.key, field, event.target.value)}
        />
        {line && <span className="line">{line}</span>}
      </div>
    );
  };
  const save = async () => {
    const done = await submit(async () => {
      await billingSettingsService.save(company.id, project.id, member.uid, form);
      return true;
    }, t("desk.common.saved"));
    if (done) onClose();
  };

  const footer = (
    <>
      <span className="kx-spacer" />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={busy} onClick={() => void save()}>
        {t("billingSettings.save")}
      </Button>
    </>
  );

  return (
    <Dialog wide title={t("billingSettings.open")} onClose={onClose} footer={footer}>
      <div className="kx-col" data-testid="billing-settings">
        <div className="kx-mb-form">
          <NumberField
            label={t("billingSettings.gst")}
            value={form.gstPercent}
            onChange={set("gstPercent")}
            error={err("gstPercent")}
          />
          <TextField
            label={t("billingSettings.prefix")}
            hint={t("billingSettings.prefixHint", { example })}
            value={form.raBillPrefix}
            onChange={set("raBillPrefix")}
            error={err("raBillPrefix")}
          />
        </div>
        <h3 className="kx-section">{t("billingSettings.deductions")}</h3>
        <Alert tone="info">{t("billingSettings.note")}</Alert>
        <table className="kx-mb-grid">
          <thead>
            <tr>
              <th>{t("billingSettings.deduction")}</th>
              <th className="num">{t("billingSettings.percent")}</th>
              <th>{t("billingSettings.base")}</th>
              <th>{t("billingSettings.minContract")}</th>
              <th aria-hidden />
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.key} className={invalid.has(row.key) ? "tone-danger" : undefined}>
                <td>{cell(row, "label", "kx-input", t("billingSettings.deduction"))}</td>
                <td className="num">{cell(row, "percent", "kx-input num", t("billingSettings.percent"))}</td>
                <td>
                  <select
                    className="kx-input"
                    aria-label={t("billingSettings.base")}
                    value={row.base}
                    onChange={(event) => setRow(row.key, "base", event.target.value)}
                  >
                    <option value="WORK_VALUE">{t("billingSettings.workValue")}</option>
                    <option value="INVOICE_VALUE">{t("billingSettings.invoiceValue")}</option>
                  </select>
                </td>
                <td>{cell(row, "minContract", "kx-input num", t("billingSettings.minContract"))}</td>
                <td>
                  <Button
                    variant="ghost"
                    onClick={() => set("deductions")(rows.filter((other) => other.key !== row.key))}
                  >
                    {t("billingSettings.remove")}
                  </Button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div className="kx-row">
          <Button onClick={() => set("deductions")([...rows, blankDeduction()])}>
            {t("billingSettings.addDeduction")}
          </Button>
          <Button
            onClick={() =>
              set("deductions")(presetDeductions(project.clientType, company.contractorType ?? ""))
            }
          >
            {t("billingSettings.resetPreset")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
