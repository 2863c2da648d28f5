// The tender form's fields: the work, authority, status, estimate, dates, EMD and fee, then our
// bid's cost, quote and notes.
import { useTranslation } from "react-i18next";
import { EMD_STATUSES, TENDER_STATUSES } from "../../../model/index";
import { DateField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import type { TenderFormText } from "./tenderForm";

/**
 * Draws the form from text values held by the caller and keeps no state of its own. Each edit goes
 * out through `set`, and the new text comes back in `form`. Three small helpers build the repeated
 * text, amount and date inputs, while the selects and the notes are written out in place. Amounts
 * are plain text here too, so turning them into paise is left to the code that saves.
 */
export interface TenderFieldsProps {
  readonly form: TenderFormText;
  /**
   * Takes the field first and returns its change handler, so `set("status")` can be passed
   * straight to an input.
   */
  readonly set: (field: keyof TenderFormText) => (value: string) => void;
  readonly disabled: boolean;
  /**
   * Looks up a message by the name the error was reported under, which for amounts differs from
   * the form's own field name.
   */
  readonly err: (field: string) => string | undefined;
}

export function TenderFields({ form, set, disabled, err }: TenderFieldsProps) {
  const { t } = useTranslation();
  // `error` is the name to look up, not a message. Fields called without it, such as `tenderRef`
  // and `location`, show no error.
  const text = (field: keyof TenderFormText, label: string, error?: string, wide?: boolean) => (
    <TextField
      name={field}
      label={label}
      value={form[field]}
      onChange={set(field)}
      disabled={disabled}
      error={error ? err(error) : undefined}
      wide={wide}
    />
  );
  // The form field and the error name differ because the form holds typed text and the record
  // holds paise: the `emd` input shows the message reported for `emdPaise`. A wrong name here
  // would leave the message unseen.
  const amount = (field: keyof TenderFormText, label: string, error?: string) => (
    <TextField
      name={field}
      label={label}
      value={form[field]}
      inputMode="decimal"
      onChange={set(field)}
      disabled={disabled}
      error={error ? err(error) : undefined}
    />
  );
  // Dates have the same name in the form and in the errors, so one argument serves for both. The
  // type limits it to the two date fields.
  const date = (field: "bidDueDate" | "openingDate", label: string) => (
    <DateField
      name={field}
      label={label}
      value={form[field]}
      onChange={set(field)}
      disabled={disabled}
      error={err(field)}
    />
  );
  return (
    <>
      <div className="kx-form" data-testid="tender-form">
        {text("title", t("tenders.title"), "title", true)}
        {text("authority", t("tenders.authority"), "authority")}
        {text("tenderRef", t("tenders.ref"))}
        {text("location", t("tenders.location"))}
        <SelectField
          name="status"
          label={t("tenders.status")}
          value={form.status}
          disabled={disabled}
          options={TENDER_STATUSES.map((status) => ({
            value: status,
            label: t(`tenders.statuses.${status}`),
          }))}
          onChange={set("status")}
        />
        {amount("estimatedCost", t("tenders.estimate"), "estimatedCostPaise")}
        {date("bidDueDate", t("desk.tenders.bidDue"))}
        {date("openingDate", t("desk.tenders.opening"))}
        {amount("emd", t("tenders.emd"), "emdPaise")}
        <SelectField
          name="emdStatus"
          label={t("tenders.emdStatus")}
          value={form.emdStatus}
          disabled={disabled}
          options={EMD_STATUSES.map((status) => ({
            value: status,
            label: t(`tenders.emdStatuses.${status}`),
          }))}
          onChange={set("emdStatus")}
        />
        {amount("documentFee", t("tenders.fee"), "documentFeePaise")}
      </div>
      <h3>{t("tenders.ourBid")}</h3>
      <div className="kx-form">
        {amount("ourCost", t("tenders.ourCost"), "ourCostPaise")}
        {amount("quoted", t("tenders.quoted"), "quotedPaise")}
        <TextAreaField
          name="notes"
          label={t("tenders.notes")}
          value={form.notes}
          rows={3}
          wide
          disabled={disabled}
          onChange={set("notes")}
        />
      </div>
    </>
  );
}
