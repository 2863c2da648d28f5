// The drawer of one measurement entry: the entry's fields and lines with their totals, and saving,
// submitting, reviewing and deleting, each offered only where the member and the entry allow it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../../core/feedback/index";
import { formatIsoDay } from "../../../core/kit/index";
import { Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import type { Access } from "../../../core/workspace/access";
import type { BoqItemRecord } from "../../boq/index";
import {
  blankMeasurement,
  canDeleteMeasurement,
  isEditable,
  measurementFormOf,
  type MeasurementDraft,
  type StoredEntry,
} from "./measurementForm";
import { MeasurementActions, type ReviewRequest } from "./MeasurementActions";
import { MeasurementBody } from "./MeasurementBody";
import { MeasurementConfirms } from "./MeasurementConfirms";
import { MeasurementLocked } from "./measurementService";

/**
 * Holds the form, the rejection reason and the open confirmations of one entry, and runs its
 * actions through the measurement service. What the member may do is worked out from access rights
 * and the entry's state, then passed to the body and the footer. Saving, reviewing and deleting
 * all go through the same `submit`, which gives them one busy flag and one error state. An action
 * that succeeds closes the drawer; otherwise it stays open with the form intact.
 */
export interface MeasurementDrawerProps {
  readonly projectRef: ProjectRef;
  readonly items: readonly BoqItemRecord[];
  readonly entry: StoredEntry | null;
  readonly access: Access;
  readonly onClose: () => void;
}

export function MeasurementDrawer({ projectRef, items, entry, access, onClose }: MeasurementDrawerProps) {
  const { t } = useTranslation();
  const { measurementService } = useServices();
  const toast = useToast();
  // A stored entry is turned into a draft and a missing one starts blank, so the rest of the
  // drawer handles a single shape.
  const { form, set, dirty } = useFormState<MeasurementDraft>(() =>
    entry ? measurementFormOf(entry) : blankMeasurement(),
  );
  const { busy, submit, err, invalid } = useFormSubmit();
  const [reason, setReason] = useState("");
  const [confirming, setConfirming] = useState(false);
  const [reopening, setReopening] = useState(false);
  // Looked up from the form and not from the stored entry, so picking another BOQ item changes the
  // unit and totals before anything is saved.
  const item = items.find((candidate) => candidate.id === form.boqItemId);
  // Needs both the member's right to record and an entry that is still editable; `isEditable`
  // receives undefined for a new entry.
  const editable = access.canWrite("mb.record") && isEditable(entry ?? undefined);
  // An entry that carries an RA bill's id can be neither reviewed nor reopened from here, even by
  // a member who may approve.
  const mayReview = entry !== null && access.canWrite("mb.approve") && entry.raBillId === undefined;
  const member = access.member;
  const mayDelete = entry !== null && access.writable && canDeleteMeasurement(entry, member);

  // Closes only on a truthy result, so each action passed through here must return something
  // truthy when it succeeds.
  const done = (ok: unknown) => {
    if (ok) onClose();
  };
  const save = async (status: "DRAFT" | "SUBMITTED") => {
    const saved = await submit(async () => {
      try {
        // A null entry becomes undefined, which is how the service tells creating from updating.
        return await measurementService.save(projectRef, member.uid, form, item, status, entry ?? undefined);
      } catch (error) {
        // Approved or billed since the drawer opened: say which lock holds it, and keep the drawer.
        if (error instanceof MeasurementLocked) {
          toast.error(t(error.lock === "billed" ? "mb.billed" : "mb.locked"));
          // Ends without an id, so the check after `submit` neither reports a save nor closes the
          // drawer.
          return undefined;
        }
        // Other failures, an invalid form among them, go on to `submit`, the source of the `err`
        // and `invalid` shown in the body.
        throw error;
      }
    });
    if (saved) {
      // Shown only once an id came back: a save stopped by a lock returns without throwing and
      // must not be announced as saved.
      toast.success(t("desk.common.saved"));
      onClose();
    }
  };
  const review = async (request: ReviewRequest) => {
    if (!entry) return;
    done(
      await submit(() => measurementService.review(projectRef, entry.id, request), t("desk.common.saved")),
    );
  };
  // Runs when the confirmation is accepted, not on the footer's button, which only opens that
  // confirmation.
  const reopen = async () => {
    await review({ action: "REOPEN" });
    setReopening(false);
  };
  const remove = async () => {
    if (!entry) return;
    const removed = await submit(async () => {
      await measurementService.remove(projectRef, entry.id);
      // The service's delete resolves to nothing, so this supplies the truthy result that `done`
      // needs to close the drawer.
      return true;
    }, t("desk.common.deleted"));
    // The confirmation goes away whether or not the delete succeeded, leaving the drawer in view
    // after a failure.
    setConfirming(false);
    done(removed);
  };

  // Deleting and reopening only raise a flag here and wait for a confirmation, while approving,
  // rejecting and saving start at once.
  const footer = (
    <MeasurementActions
      entry={entry}
      busy={busy}
      editable={editable}
      mayReview={mayReview}
      mayDelete={mayDelete}
      reason={reason}
      onReason={setReason}
      onDelete={() => setConfirming(true)}
      onReopen={() => setReopening(true)}
      onReview={(request) => void review(request)}
      onSave={(status) => void save(status)}
    />
  );

  return (
    <>
      <Drawer
        unsaved={dirty}
        wide
        title={entry ? `${t("mb.title")} · ${formatIsoDay(entry.date)}` : t("mb.record")}
        onClose={onClose}
        footer={footer}
      >
        <MeasurementBody
          projectRef={projectRef}
          items={items}
          entry={entry}
          item={item}
          state={{ form, set, err }}
          invalid={invalid}
          editable={editable}
        />
      </Drawer>
      <MeasurementConfirms
        entry={entry}
        items={items}
        reopening={reopening}
        deleting={confirming}
        onReopen={reopen}
        onRemove={remove}
        onCloseReopen={() => setReopening(false)}
        onCloseDelete={() => setConfirming(false)}
      />
    </>
  );
}
