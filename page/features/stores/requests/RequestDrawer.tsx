// The material request drawer: a new request or a stored one, its lines picked from the catalogue,
// what has arrived against it, and the moves the member may make.
import { useState } from "react";
import { PackageCheck, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  canMoveRequest,
  formatQuantity,
  requestNumberText,
  requestReceipt,
  type MaterialRequestStatus,
  type RequestPriority,
  type RequestReceiptLine,
  type ProjectRef,
} from "../../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../../core/feedback/index";
import {
  Badge,
  Button,
  DateField,
  SelectField,
  TextAreaField,
  type ButtonVariant,
} from "../../../core/kit/index";
import { Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../../../core/root/services";
import type { Access } from "../../../core/workspace/access";
import { todayIso } from "../../../platform/local/index";
import { MaterialLines } from "../MaterialLines";
import type { GrnRecord } from "../materialsRepository";
import {
  blankRequest,
  formFromRequest,
  lineNeedsQuantity,
  requestLine,
  type RequestForm,
} from "./requestForm";
import type { MaterialRequestRecord } from "./requestRepository";

type Who = "manage" | "manageOrAuthor";

/** The moves the drawer offers, in order, with their button and who may press it. */
export const MOVES: readonly {
  readonly to: MaterialRequestStatus;
  readonly label: string;
  readonly variant: ButtonVariant;
  readonly who: Who;
}[] = [
  { to: "APPROVED", label: "materialRequest.approve", variant: "primary", who: "manage" },
  { to: "REJECTED", label: "materialRequest.reject", variant: "danger", who: "manage" },
  { to: "ORDERED", label: "materialRequest.markOrdered", variant: "default", who: "manage" },
  { to: "CLOSED", label: "materialRequest.close", variant: "default", who: "manage" },
  { to: "CANCELLED", label: "materialRequest.cancel", variant: "danger", who: "manageOrAuthor" },
];

export interface RequestDrawerProps {
  readonly projectRef: ProjectRef;
  /** The request as the live list holds it now, or null for a new one. */
  readonly request: MaterialRequestRecord | null;
  readonly all: readonly MaterialRequestRecord[];
  readonly grns: readonly GrnRecord[];
  readonly access: Access;
  readonly onReceive: (request: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) => void;
  readonly onClose: () => void;
}

/** A request's receipt state in the words an order's deliveries are told in. */
const RECEIPT_TEXT = { NONE: "NOT_RECEIVED", PARTIAL: "PARTIAL", FULL: "RECEIVED" } as const;

export function RequestDrawer({
  projectRef,
  request,
  all,
  grns,
  access,
  onReceive,
  onClose,
}: RequestDrawerProps) {
  const { t } = useTranslation();
  const { materialRequestService } = useServices();
  const { form, set, setForm } = useFormState<RequestForm>(() =>
    request ? formFromRequest(request) : blankRequest(todayIso()),
  );
  const [note, setNote] = useState("");
  const save = useFormSubmit();
  const action = useAction();
  const uid = access.member.uid;
  const manage = access.canWrite("material.manage");
  const author = request === null || request.createdBy === uid;
  const editable = request
    ? request.status === "PENDING" && (manage || author) && access.writable
    : access.canWrite("material.issue") || manage;
  const receipt = request
    ? requestReceipt(
        request,
        grns.filter((grn) => grn.requestId === request.id),
      )
    : null;

  const submit = async () => {
    const saved = await save.submit(async () => {
      if (request) await materialRequestService.edit(projectRef, uid, form, request);
      else await materialRequestService.raise(projectRef, uid, form, all);
      return true;
    }, t("desk.common.saved"));
    if (saved) onClose();
  };
  const move = (to: MaterialRequestStatus) => {
    if (!request) return;
    void action.run(async () => {
      await materialRequestService.move(projectRef, uid, request, to, note);
      setNote("");
    }, t("desk.common.saved"));
  };

  const moves =
    request && access.writable
      ? MOVES.filter(
          (entry) =>
            canMoveRequest(request.status, entry.to) && (entry.who === "manage" ? manage : manage || author),
        )
      : [];
  const canReceive =
    request !== null &&
    receipt !== null &&
    access.canWrite("material.receive") &&
    (request.status === "APPROVED" || request.status === "ORDERED") &&
    receipt.state !== "FULL";

  const title = request ? (
    <>
      {requestNumberText(request.number)} <Badge>{t(`requestStatuses.${request.status}`)}</Badge>
      {receipt && (request.status === "APPROVED" || request.status === "ORDERED") && (
        <Badge tone={receipt.state === "FULL" ? "success" : "neutral"}>
          {t(`purchase.fulfilment.${RECEIPT_TEXT[receipt.state]}`)}
        </Badge>
      )}
    </>
  ) : (
    t("materialRequest.newTitle")
  );
  return (
    <Drawer
      title={title}
      wide
      onClose={onClose}
      footer={
        <>
          {canReceive && (
            <Button icon={<PackageCheck size={16} />} onClick={() => onReceive(request, receipt.lines)}>
              {t("materialRequest.receiveAgainst")}
            </Button>
          )}
          {moves.map((entry) => (
            <Button
              key={entry.to}
              variant={entry.variant}
              disabled={action.busy}
              onClick={() => move(entry.to)}
            >
              {t(entry.label)}
            </Button>
          ))}
          {editable && (
            <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
              {request ? t("materialRequest.save") : t("materialRequest.submit")}
            </Button>
          )}
        </>
      }
    >
      <div className="kx-store-form">
        <DateField
          label={t("desk.common.date")}
          value={form.date}
          onChange={set("date")}
          error={save.err("date")}
          disabled={!editable}
        />
        <DateField
          label={t("desk.materials.requiredBy")}
          value={form.requiredBy}
          onChange={set("requiredBy")}
          error={save.err("requiredBy")}
          disabled={!editable}
        />
        <SelectField
          label={t("materialRequest.priority")}
          value={form.priority}
          onChange={(value) => set("priority")(value as RequestPriority)}
          options={[
            { value: "NORMAL", label: t("materialRequest.normal") },
            { value: "URGENT", label: t("materialRequest.urgent") },
          ]}
          disabled={!editable}
        />
      </div>
      <h3>{t("materialRequest.items")}</h3>
      <MaterialLines
        lines={form.lines}
        columns={[
          {
            field: "quantity",
            label: t("desk.mb.quantity"),
            decimal: true,
            invalid: (line) => save.invalid.has("lines") && lineNeedsQuantity(line),
          },
          { field: "note", label: t("materialRequest.note") },
        ]}
        shown={
          request
            ? {
                header: t("desk.materials.received"),
                cell: (line) =>
                  receivedText(
                    receipt?.lines.find((entry) => entry.materialId === line.materialId)?.received,
                  ),
              }
            : undefined
        }
        editable={editable}
        removeLabel={t("materialRequest.remove")}
        removeIcon={<X size={14} />}
        error={save.invalid.has("lines") ? t("materialRequest.noItems") : undefined}
        onLines={(next) => setForm((latest) => ({ ...latest, lines: next(latest.lines) }))}
        lineOf={requestLine}
      />
      <TextAreaField
        label={t("materialRequest.remarks")}
        rows={2}
        value={form.remarks}
        onChange={set("remarks")}
        disabled={!editable}
        wide
      />
      {request && request.status === "PENDING" && manage && (
        <TextAreaField
          label={t("materialRequest.decisionNote")}
          rows={2}
          value={note}
          onChange={setNote}
          maxLength={300}
          wide
        />
      )}
      {request?.decisionNote && <p className="muted">{request.decisionNote}</p>}
    </Drawer>
  );
}

/** The received quantity of a line with 3 decimals, or "0" when nothing has arrived. */
function receivedText(received: number | undefined): string {
  return received === undefined || received === 0 ? "0" : formatQuantity(received, 3);
}
