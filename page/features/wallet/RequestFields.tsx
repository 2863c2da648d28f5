// The fields of a new payment request: the party it goes to, the amount and due date, the project,
// a note and a payment link.
import { useTranslation } from "react-i18next";
import { canMessage, formatIndianMobile, partyDetail } from "../../../model/index";
import { Alert, DateField, NumberField, SelectField, TextField } from "../../core/kit/index";
import type { PaymentRequestFormState } from "./usePartyRequests";

/**
 * Draws the inputs of a payment request over state the caller owns: values come from request.form
 * and each change goes back through request.set. It keeps no state and sends nothing; the caller
 * also supplies the error lines through err.
 */
export function RequestFields({
  request,
  err,
}: {
  /**
   * Must be the same form state the dialog sends from, or the typed values would not reach the
   * request.
   */
  request: PaymentRequestFormState;
  /** The line under a field the last refusal marked. */
  err: (field: string) => string | undefined;
}) {
  const { t } = useTranslation();
  const { form, set } = request;
  // Undefined until a listed party is chosen, so the phone warning below cannot show for an empty
  // choice.
  const party = request.parties.find((one) => one.id === form.partyId);
  // The Set shows a phone once when partyDetail already returns that same text, and blank parts
  // are filtered out so no stray separator appears. The phone warning only informs; nothing here
  // blocks sending. Projects are copied before sorting because sort works in place and would
  // reorder the caller's list.
  return (
    <>
      <SelectField
        label={t("wallet.requests.pickParty")}
        name="party"
        wide
        value={form.partyId}
        placeholder=""
        options={request.parties.map((one) => ({
          value: one.id,
          label: one.name,
          // The phone the request goes to, after what tells the party apart.
          detail: [
            ...new Set([partyDetail(one), one.phone === undefined ? "" : formatIndianMobile(one.phone)]),
          ]
            .filter((part) => part !== "")
            .join(" · "),
        }))}
        onChange={set("partyId")}
        error={err("party")}
      />
      {party && !canMessage(party) && (
        <div className="wide">
          <Alert tone="warning">{t("wallet.requests.partyPhone")}</Alert>
        </div>
      )}
      <NumberField
        label={t("wallet.requests.amount")}
        name="amount"
        value={form.amount}
        onChange={set("amount")}
        error={err("amount")}
      />
      <DateField
        label={t("desk.wallet.dueDate")}
        name="dueDate"
        value={form.dueDate}
        onChange={set("dueDate")}
        error={err("dueDate")}
      />
      <SelectField
        label={t("wallet.requests.project")}
        name="project"
        value={form.projectId}
        placeholder={t("wallet.requests.noProject")}
        options={[...request.projects]
          .sort((a, b) => a.name.localeCompare(b.name))
          .map((project) => ({ value: project.id, label: project.name }))}
        onChange={set("projectId")}
      />
      <TextField label={t("wallet.requests.note")} name="note" value={form.note} onChange={set("note")} />
      <TextField
        label={t("wallet.requests.link")}
        name="paymentLink"
        hint={t("wallet.requests.linkHint")}
        value={form.paymentLink}
        onChange={set("paymentLink")}
        error={err("paymentLink")}
      />
    </>
  );
}
