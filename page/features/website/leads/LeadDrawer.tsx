// One enquiry's drawer: who sent it and what, calling or messaging them, its follow-up status and
// notes, and deleting it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { LEAD_STATUSES, type LeadStatus } from "../../../../model/index";
import { useAction, useEdited } from "../../../core/feedback/index";
import { Button, SelectField, TextAreaField } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { LeadContact } from "./LeadContact";
import type { LeadItem } from "../websiteRepository";

/**
 * Status and notes are edited locally and written together on save. Without write access the
 * fields are disabled and the footer is left out, but calling and messaging the sender still work.
 */
export function LeadDrawer({
  lead,
  writable,
  onClose,
}: {
  lead: LeadItem;
  writable: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { websiteService, os } = useServices();
  const { company, member } = useReadyWorkspace();
  // Takes the lead's status at the first render; from then on the state holds the user's choice.
  const [status, setStatus] = useState<LeadStatus>(lead.status);
  // An enquiry without notes starts as empty text, so the text area has a string from the start.
  const [notes, setNotes] = useState(lead.notes ?? "");
  // Watches both fields as one value, so a change to either marks the drawer as unsaved.
  const { dirty } = useEdited({ status, notes });
  const [confirming, setConfirming] = useState(false);
  // Saving, deleting and opening a link share this action, so while one of them runs, Delete is
  // disabled and Save shows as busy.
  const { busy, run } = useAction();
  const open = (url: string) => void run(() => os.openExternal(url));
  const save = async () => {
    // The service's own result is replaced by true, which lets the check below tell a finished
    // update from one that did not go through.
    const done = await run(
      () => websiteService.updateLead(company.id, member.uid, lead.id, status, notes).then(() => true),
      t("desk.common.saved"),
    );
    // An update that did not go through keeps the drawer open with the typed notes still in it.
    if (done) onClose();
  };
  const remove = async () => {
    // Same pattern as save: true stands for a finished deletion, and without it the drawer stays
    // open.
    const done = await run(
      () => websiteService.removeLead(company.id, lead.id).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };
  return (
    <Drawer
      unsaved={dirty}
      title={lead.name}
      onClose={onClose}
      footer={
        writable ? (
          <>
            <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
              {t("website.deleteLead")}
            </Button>
            <Button variant="primary" busy={busy} onClick={() => void save()}>
              {t("website.saveLead")}
            </Button>
          </>
        ) : undefined
      }
    >
      <LeadContact lead={lead} onOpen={open} />
      <SelectField
        label={t("website.status")}
        value={status}
        disabled={!writable}
        options={LEAD_STATUSES.map((code) => ({ value: code, label: t(`website.leadStatus.${code}`) }))}
        onChange={(value) => setStatus(value as LeadStatus)}
      />
      <TextAreaField
        label={t("website.notes")}
        rows={4}
        maxLength={1000}
        value={notes}
        disabled={!writable}
        onChange={setNotes}
        wide
      />
      {confirming && (
        <ConfirmDialog
          title={t("website.deleteLeadTitle", { name: lead.name })}
          message={t("website.deleteLeadConfirm")}
          confirmLabel={t("website.deleteLead")}
          danger
          onConfirm={async () => {
            // The question closes before the deletion starts, so after a failure the user is back
            // in the drawer and can press Delete again. On success, remove closes the drawer as
            // well.
            setConfirming(false);
            await remove();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}
