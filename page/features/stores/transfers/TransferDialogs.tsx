// The transfer overlays: sending material out of this project's stock, counting in what arrived
// from another project, and the banner of an outgoing transfer in transit.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatQuantity, type TransferResponse } from "../../../../model/index";
import { useAction, useFormState, useFormSubmit, type FieldSetter } from "../../../core/feedback/index";
import { useAccess } from "../../../core/workspace/access";
import { Alert, Button, DateField, SelectField, TextField } from "../../../core/kit/index";
import { ConfirmDialog, Dialog } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../../platform/local/index";
import type { StockRecord } from "../materialsRepository";
import { unitText } from "../../../core/i18n/unitText";
import { blankTransfer, countDraft, type ReceiveCounts, type TransferForm } from "./transferForm";
import type { TransferRecord } from "./transferRepository";
import { transferNumberText } from "./TransfersSection";
import { newTransferRequestKey } from "./transferService";
import { SendTransferLines } from "./SendTransferLines";

/**
 * Holds the three steps a person takes on a transfer: send, receive and cancel. Each step keeps
 * its own local state, calls transferService with the company id, and closes only when the call
 * gives back a result; otherwise it stays open. Sending starts from the project's stock, whereas
 * receiving and cancelling start from an existing transfer record. Quantities are held as typed
 * text and handed to the service in that form.
 */
export interface SendTransferDialogProps {
  readonly projectId: string;
  readonly stock: readonly StockRecord[];
  readonly projects: readonly { readonly id: string; readonly name: string; readonly code: string }[];
  /** What the form starts with besides the lines (a trip's other project, day and vehicle). */
  readonly initial?: Partial<Pick<TransferForm, "toProjectId" | "date" | "vehicleNumber">>;
  /** Called with the transfer once it is sent, before the dialog closes. */
  readonly onSent?: (sent: TransferResponse) => void;
  readonly onClose: () => void;
}

/** The transfer's other project, day, vehicle and remarks. */
function SendTransferFields({
  form,
  set,
  others,
  err,
}: {
  form: TransferForm;
  set: FieldSetter<TransferForm>;
  others: SendTransferDialogProps["projects"];
  /**
   * Looks up a message by field name, so the names passed below have to match those the failed
   * submit reports.
   */
  err: (field: string) => string | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div className="kx-store-form">
      <SelectField
        label={t("materialTransfer.toProject")}
        value={form.toProjectId}
        placeholder={t("materialTransfer.chooseProject")}
        options={others.map((project) => ({
          value: project.id,
          label: `${project.name} (${project.code})`,
        }))}
        onChange={set("toProjectId")}
        error={err("toProjectId")}
      />
      <DateField label={t("desk.common.date")} value={form.date} onChange={set("date")} error={err("date")} />
      <TextField
        label={t("materialTransfer.vehicle")}
        value={form.vehicleNumber}
        onChange={set("vehicleNumber")}
      />
      <TextField label={t("materialTransfer.remarks")} value={form.remarks} onChange={set("remarks")} />
    </div>
  );
}

/**
 * The parent supplies stock and projects; the dialog narrows both to what can be sent and where
 * to.
 */
export function SendTransferDialog(props: SendTransferDialogProps) {
  const { projectId, stock, projects, onClose } = props;
  const { t } = useTranslation();
  const { transferService } = useServices();
  const { company } = useReadyWorkspace();
  // One key for every attempt of this opening: a retry after a lost answer gets the first transfer.
  const [requestKey] = useState(newTransferRequestKey);
  // The order of the spreads matters: initial replaces the blank day, project and vehicle, and the
  // lines come last. Only materials with stock above zero get a line, so stock of 12 cement and 0
  // sand gives one line, with 12 available and an empty quantity.
  const { form, set, setForm, dirty } = useFormState<TransferForm>(() => ({
    ...blankTransfer(todayIso()),
    ...props.initial,
    lines: stock
      .filter((row) => row.quantity > 0)
      .map((row) => ({
        materialId: row.materialId,
        materialName: row.materialName,
        unit: row.unit,
        available: row.quantity,
        quantity: "",
      })),
  }));
  // Serves the whole form: err gives the message of a single field, and the invalid set tells
  // whether the lines as a group were refused, which shows the message under the table.
  const save = useFormSubmit();
  // A project cannot be chosen as the destination of its own transfer.
  const others = projects.filter((project) => project.id !== projectId);
  // Nothing can be sent without a second project and at least one material in stock; an alert in
  // the dialog explains each case.
  const blocked = others.length === 0 || form.lines.length === 0;

  const submit = async () => {
    const sent = await save.submit(
      () => transferService.send(company.id, projectId, form, requestKey),
      t("desk.common.saved"),
    );
    // Undefined means no transfer came back, so the dialog keeps the typed form, and the next
    // press sends it with the same request key.
    if (sent === undefined) return;
    props.onSent?.(sent);
    onClose();
  };

  return (
    <Dialog
      unsaved={dirty}
      title={t("materialTransfer.newTitle")}
      wide
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={save.busy} disabled={blocked} onClick={() => void submit()}>
            {t("materialTransfer.send")}
          </Button>
        </>
      }
    >
      {others.length === 0 && <Alert tone="warning">{t("materialTransfer.noOtherProjects")}</Alert>}
      {form.lines.length === 0 && <Alert tone="warning">{t("materialTransfer.noStock")}</Alert>}
      <SendTransferFields form={form} set={set} others={others} err={save.err} />
      <SendTransferLines
        lines={form.lines}
        onQuantity={(materialId, quantity) =>
          setForm((latest) => ({
            ...latest,
            lines: latest.lines.map((entry) =>
              entry.materialId === materialId ? { ...entry, quantity } : entry,
            ),
          }))
        }
      />
      {save.invalid.has("lines") && <p className="kx-error-line">{t("materialTransfer.overStock")}</p>}
    </Dialog>
  );
}

export interface ReceiveTransferDialogProps {
  readonly transfer: TransferRecord;
  readonly onClose: () => void;
}

/**
 * Counts are kept per material id as typed text, and the same id is used to look up a refused
 * count's message, so each error lands beside its own input.
 */
export function ReceiveTransferDialog({ transfer, onClose }: ReceiveTransferDialogProps) {
  const { t } = useTranslation();
  const { transferService } = useServices();
  const { company } = useReadyWorkspace();
  // React calls todayIso once, when the dialog mounts; the day then stays as it is until the user
  // changes it.
  const [date, setDate] = useState(todayIso);
  // Drafted once from the transfer as it was at opening, so a later update of the live record does
  // not overwrite what has been typed.
  const [counts, setCounts] = useState<ReceiveCounts>(() => countDraft(transfer));
  // A refused count or date is said under its own field; the dialog stays open.
  const action = useFormSubmit({ inline: true });

  // Passes the whole transfer along with the day and the counts, so the service can set what was
  // counted against what was sent.
  const receive = async () => {
    const done = await action.submit(
      () => transferService.receive(company.id, transfer, date, counts),
      t("desk.common.saved"),
    );
    // This depends on receive resolving with a value; a call that resolved with undefined would
    // leave the dialog open after a success.
    if (done !== undefined) onClose();
  };

  return (
    <Dialog
      title={`${transferNumberText(transfer.number)} · ${t("materialTransfer.incoming", { project: transfer.fromProjectName })}`}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={action.busy} onClick={() => void receive()}>
            {t("materialTransfer.receive")}
          </Button>
        </>
      }
    >
      {action.error && <Alert tone="error">{action.error}</Alert>}
      <DateField
        label={t("materialTransfer.receiveDate")}
        value={date}
        onChange={setDate}
        error={action.err("date")}
      />
      <table className="kx-grn-lines">
        <tbody>
          {transfer.items.map((item) => (
            <tr key={item.materialId}>
              <td>
                {item.materialName}{" "}
                <span className="muted">
                  {t("materialTransfer.sentQty", {
                    qty: formatQuantity(item.quantity, 3),
                    unit: unitText(item.unit, t),
                  })}
                </span>
              </td>
              <td>
                <div className={action.err(item.materialId) ? "kx-field invalid" : "kx-field"}>
                  <input
                    className="kx-input"
                    aria-label={`${t("materialTransfer.receivedQty", { unit: unitText(item.unit, t) })} ${item.materialName}`}
                    aria-invalid={action.err(item.materialId) ? true : undefined}
                    inputMode="decimal"
                    value={counts[item.materialId] ?? ""}
                    onChange={(event) => {
                      // Read before the updater is queued, so the updater works with the text of
                      // this event and not with whatever the input holds when React runs it.
                      const count = event.target.value;
                      // Merging into the latest counts keeps the entries of the other materials;
                      // setting a new object with this one key would drop them.
                      setCounts((latest) => ({ ...latest, [item.materialId]: count }));
                    }}
                  />
                  <span className="line">{action.err(item.materialId) ?? ""}</span>
                </div>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </Dialog>
  );
}

/** The outgoing transfer in transit, with its cancel for members who may issue material here. */
export function TransferCancelBanner({
  transfer,
  onClose,
}: {
  transfer: TransferRecord;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { transferService } = useServices();
  const { company } = useReadyWorkspace();
  const action = useAction();
  // Without this right the banner still shows the transfer and its close button, but offers no
  // cancel.
  const canCancel = useAccess().canWrite("material.issue");
  // The first press only opens the confirmation; the service is called from its confirm handler.
  const [confirming, setConfirming] = useState(false);
  const cancel = async () => {
    // The banner closes only on a result. After a failure it stays, and the cancel button can be
    // pressed again.
    const done = await action.run(() => transferService.cancel(company.id, transfer), t("desk.common.saved"));
    if (done !== undefined) onClose();
  };
  // What goes back into the sending project's stock, line by line, named before it is undone.
  const goingBack = transfer.items
    .map((item) => `${formatQuantity(item.quantity, 3)} ${unitText(item.unit)} ${item.materialName}`)
    .join(", ");
  return (
    <div className="kx-transfer-banner" role="status">
      <span>
        {transferNumberText(transfer.number)} · {t("materialTransfer.inTransit")}
      </span>
      {canCancel && (
        <Button size="small" variant="danger" busy={action.busy} onClick={() => setConfirming(true)}>
          {t("materialTransfer.cancel")}
        </Button>
      )}
      <Button size="small" onClick={onClose}>
        {t("desk.common.close")}
      </Button>
      {confirming && (
        <ConfirmDialog
          danger
          title={t("materialTransfer.cancel")}
          message={t("materialTransfer.cancelConfirm", {
            number: transferNumberText(transfer.number),
            items: goingBack,
            project: transfer.fromProjectName,
          })}
          confirmLabel={t("materialTransfer.cancel")}
          onConfirm={async () => {
            // The confirmation goes first, so the progress of the running cancel shows on the
            // banner's own button. If the cancel fails, the user has to confirm afresh.
            setConfirming(false);
            await cancel();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </div>
  );
}
