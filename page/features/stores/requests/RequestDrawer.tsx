// The material request drawer: a new request or a stored one, its lines picked from the catalogue,
// what has arrived against it, and the moves the member may make.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  canMoveRequest,
  requestReceipt,
  type MaterialRequestStatus,
  type RequestReceiptLine,
  type ProjectRef,
} from "../../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import type { Access } from "../../../core/workspace/access";
import { todayIso } from "../../../platform/local/index";
import type { GrnRecord } from "../materialsRepository";
import { MOVES, RequestActions } from "./RequestActions";
import { RequestFields } from "./RequestFields";
import { blankRequest, formFromRequest, type RequestForm } from "./requestForm";
import { RequestLines } from "./RequestLines";
import { RequestNotes } from "./RequestNotes";
import type { MaterialRequestRecord } from "./requestRepository";
import { RequestTitle } from "./RequestTitle";

/**
 * Edits one material request and works out from its status, the member's access and the receipts
 * what may be done with it. The form goes to the request service through submit, which closes the
 * drawer on success, while a status move goes through a separate action and leaves it open. What
 * has arrived is computed once per render and shared by the title, the lines and the footer's
 * receive and order buttons.
 */
export interface RequestDrawerProps {
  readonly projectRef: ProjectRef;
  /** The request as the live list holds it now, or null for a new one. */
  readonly request: MaterialRequestRecord | null;
  /**
   * Used only when raising a new request, where the service is given the existing ones too.
   */
  readonly all: readonly MaterialRequestRecord[];
  /** The project's receipts; null while they are read, when nothing can be received against it yet. */
  readonly grns: readonly GrnRecord[] | null;
  readonly access: Access;
  readonly onReceive: (request: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) => void;
  /** Makes a purchase order from an approved request; none where the member may not make orders. */
  readonly onOrder?: (request: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) => void;
  readonly onClose: () => void;
}

/** What has arrived of a stored request; null for a new one, or while the receipts are read. */
function receiptOf(request: MaterialRequestRecord | null, grns: readonly GrnRecord[] | null) {
  // Counts only receipts carrying this request's id. That includes receipts made from a purchase
  // order, when the order passed its request id on.
  return request && grns
    ? requestReceipt(
        request,
        grns.filter((grn) => grn.requestId === request.id),
      )
    : null;
}

export function RequestDrawer({
  projectRef,
  request,
  all,
  grns,
  access,
  onReceive,
  onOrder,
  onClose,
}: RequestDrawerProps) {
  const { t } = useTranslation();
  const { materialRequestService } = useServices();
  const { form, set, setForm, dirty } = useFormState<RequestForm>(() =>
    request ? formFromRequest(request) : blankRequest(todayIso()),
  );
  // The decision note lives outside the form, so typing it neither marks the form as changed nor
  // goes along with a save.
  const [note, setNote] = useState("");
  const save = useFormSubmit();
  const action = useAction();
  const uid = access.member.uid;
  const manage = access.canWrite("material.manage");
  // A new request counts as the member's own, since it has no creator yet.
  const author = request === null || request.createdBy === uid;
  // A stored request can be changed only while pending, by its author or a manager, in a writable
  // workspace. A new one needs the right to issue or to manage materials.
  const editable = request
    ? request.status === "PENDING" && (manage || author) && access.writable
    : access.canWrite("material.issue") || manage;
  const receipt = receiptOf(request, grns);

  const submit = async () => {
    // The true returned at the end marks success, as neither service call's result is kept;
    // without it saved would be undefined and the drawer would never close.
    const saved = await save.submit(async () => {
      if (request) await materialRequestService.edit(projectRef, uid, form, request);
      else await materialRequestService.raise(projectRef, uid, form, all);
      return true;
    }, t("desk.common.saved"));
    if (saved) onClose();
  };
  // Sends the stored request with the note, not the form, so unsaved edits are not part of a move.
  const move = (to: MaterialRequestStatus) => {
    if (!request) return;
    void action.run(async () => {
      await materialRequestService.move(projectRef, uid, request, to, note);
      // Reached only after the move succeeds; a failed one keeps the typed note for another try.
      setNote("");
    }, t("desk.common.saved"));
  };

  // A move needs both a permitted status change and the right person. An author who does not
  // manage can at most be offered the cancellation, the one entry open to authors.
  const moves =
    request && access.writable
      ? MOVES.filter(
          (entry) =>
            canMoveRequest(request.status, entry.to) && (entry.who === "manage" ? manage : manage || author),
        )
      : [];
  // While the receipts are still being read, receipt is null and receiving is withheld. Approved
  // and ordered requests can both be received until fully delivered, whereas the order button
  // below needs the approved status.
  const canReceive =
    request !== null &&
    receipt !== null &&
    access.canWrite("material.receive") &&
    (request.status === "APPROVED" || request.status === "ORDERED") &&
    receipt.state !== "FULL";

  return (
    <Drawer
      unsaved={dirty}
      title={<RequestTitle request={request} receipt={receipt} />}
      wide
      onClose={onClose}
      footer={
        <RequestActions
          moves={moves}
          onReceive={canReceive ? () => onReceive(request, receipt.lines) : null}
          onOrder={
            onOrder &&
            request?.status === "APPROVED" &&
            receipt &&
            receipt.state !== "FULL" &&
            access.writable
              ? () => onOrder(request, receipt.lines)
              : null
          }
          isNew={request === null}
          editable={editable}
          busy={action.busy}
          saving={save.busy}
          onMove={move}
          onSave={() => void submit()}
        />
      }
    >
      <RequestFields form={form} set={set} err={save.err} editable={editable} />
      <RequestLines
        lines={form.lines}
        stored={request !== null}
        receipt={receipt}
        editable={editable}
        invalid={save.invalid.has("lines")}
        onLines={(next) => setForm((latest) => ({ ...latest, lines: next(latest.lines) }))}
      />
      <RequestNotes
        remarks={form.remarks}
        onRemarks={set("remarks")}
        editable={editable}
        deciding={request !== null && request.status === "PENDING" && manage}
        note={note}
        onNote={setNote}
        decisionNote={request?.decisionNote}
      />
    </Drawer>
  );
}
