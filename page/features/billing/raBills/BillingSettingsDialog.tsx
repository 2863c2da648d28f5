// The dialog of a project's billing settings: GST, the bill number prefix with an example number,
// and the deduction rules, with the standard deductions one click away.
import { useTranslation } from "react-i18next";
import { DEFAULT_RA_BILL_PREFIX, documentNumber, type ProjectRecord } from "../../../../model/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Button, NumberField, TextField } from "../../../core/kit/index";
import { Dialog } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../../platform/local/index";
import { formFromProject, presetDeductions, type BillingSettingsForm } from "./billingSettings";
import { DeductionRules } from "./DeductionRules";

/** The first bill number of this financial year with the prefix as typed. */
function exampleNumber(prefix: string): string {
  // Runs on each render with whatever prefix has been typed so far, so a prefix that
  // `documentNumber` throws on must not take the dialog down with it.
  try {
    return documentNumber(prefix, todayIso(), 1);
  } catch {
    // An empty example keeps the hint in place while the prefix cannot make a number.
    return "";
  }
}

/**
 * Edits a copy of the project's settings held in form state. Changes to the fields and the
 * deduction rows stay in that form until `save` hands it to the service, so cancelling leaves the
 * project as it was.
 */
export function BillingSettingsDialog({ project, onClose }: { project: ProjectRecord; onClose: () => void }) {
  const { t } = useTranslation();
  const { billingSettingsService } = useServices();
  const { company, member } = useReadyWorkspace();
  // `dirty` is passed to the dialog as `unsaved`, which tells it that typed changes would be lost
  // on closing.
  const { form, set, dirty } = useFormState<BillingSettingsForm>(() => formFromProject(project));
  const { busy, submit, err, invalid } = useFormSubmit();
  // Serves the example only: blanks around the prefix are dropped, and an empty or all-blank one
  // gives way to the default. Typing "  AB " shows an example for "AB", while the form handed to
  // `save` still holds the text as typed.
  const prefix = form.raBillPrefix.trim() === "" ? DEFAULT_RA_BILL_PREFIX : form.raBillPrefix.trim();
  const example = exampleNumber(prefix);
  const save = async () => {
    const done = await submit(async () => {
      await billingSettingsService.save(company.id, project.id, member.uid, form);
      // The service's own result is not used, so the callback returns a truthy value to mark a
      // save that ran to its end.
      return true;
    }, t("desk.common.saved"));
    // Closes only after a completed save; otherwise the dialog stays open with the typed values
    // and the field errors.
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

  // Resetting replaces the whole list of deductions, custom rows included, with the presets for
  // the project's client type and the company's contractor type, which is passed as an empty
  // string when unset. It too changes only the form until it is saved.
  return (
    <Dialog unsaved={dirty} wide title={t("billingSettings.open")} onClose={onClose} footer={footer}>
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
        <DeductionRules
          rows={form.deductions}
          invalid={invalid}
          err={err}
          onChange={set("deductions")}
          onReset={() =>
            set("deductions")(presetDeductions(project.clientType, company.contractorType ?? ""))
          }
        />
      </div>
    </Dialog>
  );
}
