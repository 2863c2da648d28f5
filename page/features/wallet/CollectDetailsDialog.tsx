// The company's UPI and bank details that its payment requests show.
import { useTranslation } from "react-i18next";
import { useToast, useEdited } from "../../core/feedback/index";
import { Alert, Button, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useCollectDetailsForm } from "./usePartyRequests";
import { COLLECT_FIELDS } from "./walletRepository";

/**
 * Edits the collection details through useCollectDetailsForm, which holds the values, the busy
 * flag, the refusals and the save. The dialog draws a text field for each name in COLLECT_FIELDS
 * and closes itself after a successful save.
 */
export function CollectDetailsDialog({ onClose }: { readonly onClose: () => void }) {
  const { t } = useTranslation();
  const toast = useToast();
  const details = useCollectDetailsForm();
  const { dirty } = useEdited(details.form);
  const onSave = async () => {
    // A save that does not succeed leaves the dialog open with the typed values, so the error and
    // the marked fields can be seen.
    if (await details.save()) {
      toast.success(t("desk.common.saved"));
      onClose();
    }
  };
  const footer = (
    <>
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={details.busy} onClick={() => void onSave()}>
        {t("wallet.details.save")}
      </Button>
    </>
  );
  // Labels and field errors take their translation keys from the field name, so a name added to
  // COLLECT_FIELDS needs a text under wallet.details and one under wallet.details.invalid.
  return (
    <Dialog unsaved={dirty} title={t("wallet.details.title")} onClose={onClose} footer={footer}>
      <p className="muted">{t("wallet.details.hint")}</p>
      {details.error && <Alert tone="error">{details.error}</Alert>}
      <div className="kx-form">
        {COLLECT_FIELDS.map((field) => (
          <TextField
            key={field}
            label={t(`wallet.details.${field}`)}
            name={field}
            value={details.form[field]}
            onChange={details.set(field)}
            error={details.invalid.includes(field) ? t(`wallet.details.invalid.${field}`) : undefined}
          />
        ))}
      </div>
    </Dialog>
  );
}
