// The company details dialog: the form starts from the company record when the dialog opens; a
// refused form marks its fields, a failed save shows its sentence in the dialog, a saved one closes.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { fieldIssueText, useErrorMessage, useToast, useEdited } from "../../core/feedback/index";
import type { FieldIssue } from "../../../model/index";
import { Alert, Button } from "../../core/kit/index";
import { useServices } from "./useServices";
import type { CompanyRecord } from "../../core/workspace/workspaceRepository";
import { detailsForm, type DetailsField, type DetailsForm } from "../company/index";
import { Dialog } from "../../core/kit/overlays/index";
import { CompanyAddressSection } from "./CompanyAddressSection";
import { CompanyContactSection } from "./CompanyContactSection";
import { CompanyIdentitySection } from "./CompanyIdentitySection";

/** The sentence of a marked field; the phone and the e-mail have their own, the others the model's message. */
const FIELD_SENTENCES: Partial<Record<DetailsField, string>> = {
  phone: "auth.invalidPhone",
  email: "setup.emailInvalid",
};

/**
 * Owns all state of the edit; the three sections only read it and call back. Typing goes through
 * `set` into `form`, `save` sends that form, and a refusal returns through `marked` and `issues`
 * to `errorOf`, which the fields read on the next render.
 */
export function CompanyDetailsDialog(props: { company: CompanyRecord; uid: string; onClose: () => void }) {
  const { company, uid, onClose } = props;
  const { t } = useTranslation();
  const { companyDetailsService } = useServices();
  const toast = useToast();
  const message = useErrorMessage();
  // The initializer runs on mount only, so a company record that changes while the dialog is open
  // does not overwrite what was typed. A fresh form needs a new mount.
  const [form, setForm] = useState<DetailsForm>(() => detailsForm(company));
  const { dirty } = useEdited(form);
  const [marked, setMarked] = useState<ReadonlySet<DetailsField>>(() => new Set());
  const [issues, setIssues] = useState<readonly FieldIssue[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Called in two steps so that a field can be bound once to its setter: `set("city")("Pune")`
  // replaces `city` and copies the rest. Updating from `latest` keeps both changes when two fields
  // are set before a render.
  const set = (field: DetailsField) => (value: string) =>
    setForm((latest) => ({ ...latest, [field]: value }));
  // Only fields named by the last refused save get a sentence, and typing does not clear it. A
  // marked `phone` gives `auth.invalidPhone`; a marked `gstin` has no fixed sentence, so the first
  // issue whose path is `gstin` is worded. The contractor type is a select without an error text.
  const errorOf = (field: DetailsField) => {
    if (!marked.has(field) || field === "contractorType") return undefined;
    const sentence = FIELD_SENTENCES[field];
    return sentence
      ? t(sentence)
      : fieldIssueText(
          issues.find((issue) => issue.path === field),
          t,
        );
  };
  const optional = (key: string) => `${t(key)} ${t("common.optional")}`;
  const section = { form, set, errorOf, optional };

  const save = async () => {
    setError(null);
    setBusy(true);
    try {
      const outcome = await companyDetailsService.save(company.id, uid, form);
      // A refusal is an ordinary result, not an exception: the fields are marked and the dialog
      // stays open with the typed values.
      if (!outcome.saved) {
        setMarked(new Set(outcome.invalid));
        setIssues(outcome.issues);
        return;
      }
      toast.success(t("desk.common.saved"));
      onClose();
    } catch (failure) {
      setError(message(failure));
    } finally {
      // Runs after a refusal's early return, a success and a failure alike, so the save button
      // never stays busy.
      setBusy(false);
    }
  };

  return (
    <Dialog
      unsaved={dirty}
      wide
      title={t("companyDetails.title")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={() => void save()}>
            {t("companyDetails.save")}
          </Button>
        </>
      }
    >
      <p className="muted">{t("companyDetails.hint")}</p>
      {error && <Alert tone="error">{error}</Alert>}
      <CompanyIdentitySection {...section} />
      <CompanyContactSection {...section} />
      <CompanyAddressSection {...section} />
    </Dialog>
  );
}
