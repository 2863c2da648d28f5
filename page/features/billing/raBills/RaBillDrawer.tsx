// The drawer of one RA bill: its details, the workflow actions the member may take, the abstract,
// cancelling a draft, and printing, saving as PDF, or sending on WhatsApp the bill in a chosen
// format, or saving it as a workbook.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  billReceipt,
  formatInr,
  nextRaBillActions,
  parseRupees,
  type RaBillActionBody,
  type RaBillWorkbookContext,
  type ProjectRef,
} from "../../../../model/index";
import { useAction } from "../../../core/feedback/index";
import {
  Badge,
  Button,
  DateField,
  Details,
  formatIsoDay,
  NumberField,
  TextField,
} from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useServices } from "../../../core/root/services";
import type { Access } from "../../../core/workspace/access";
import { todayIso } from "../../../platform/local/index";
import { BillAbstract } from "./BillAbstract";
import type { RaBillRecord } from "./raBillRepository";
import { WhatsAppSendButton } from "../../whatsapp/index";
import { RA_BILL_TEMPLATES, templateById, type BillContext } from "./raBillTemplates";
import { RA_BILL_TONE } from "./raBillTones";
import { receiptText } from "./receiptText";

export interface RaBillDrawerProps {
  readonly bill: RaBillRecord;
  readonly projectRef: ProjectRef;
  readonly ctx: RaBillWorkbookContext;
  readonly printCtx: BillContext;
  readonly defaultTemplate: string;
  readonly access: Access;
  readonly onClose: () => void;
}

const rupees = (paise: number) => (paise / 100).toFixed(2);

export function RaBillDrawer({
  bill,
  projectRef,
  ctx,
  printCtx,
  defaultTemplate,
  access,
  onClose,
}: RaBillDrawerProps) {
  const { t } = useTranslation();
  const { raBillService, raBillPrintService } = useServices();
  const { busy, run } = useAction();
  const [certified, setCertified] = useState(() => rupees(bill.netPayable));
  const [received, setReceived] = useState(() => rupees(bill.certifiedAmountPaise ?? bill.netPayable));
  const [paidOn, setPaidOn] = useState(todayIso);
  const receipt = billReceipt(bill);
  const [reference, setReference] = useState("");
  const [confirming, setConfirming] = useState(false);
  const [format, setFormat] = useState(defaultTemplate);
  const attachment = `${printCtx.project.code}-${bill.billNumber}-${templateById(format).fileSuffix}.pdf`;
  const actions = access.canWrite("rabill.approve") ? nextRaBillActions(bill.status) : [];
  const act = (action: RaBillActionBody) =>
    void run(() => raBillService.act(projectRef, bill.id, action), t("desk.common.saved"));
  // An amount that does not read goes as null: the backend refuses it and the toast says so.
  const amount = (text: string) => parseRupees(text) as number;

  const footer = (
    <>
      {bill.status === "DRAFT" && access.canWrite("rabill.prepare") && (
        <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
          {t("raBill.cancelDraft")}
        </Button>
      )}
      <span className="kx-spacer" />
      <select
        className="kx-input"
        aria-label={t("raBill.format")}
        value={format}
        onChange={(event) => setFormat(event.target.value)}
      >
        {RA_BILL_TEMPLATES.map((template) => (
          <option key={template.id} value={template.id}>
            {t(`raBill.formats.${template.id}`)}
          </option>
        ))}
      </select>
      <Button
        disabled={busy}
        onClick={() => void run(() => raBillPrintService.print(bill, format, printCtx))}
      >
        {t("desk.common.print")}
      </Button>
      <Button disabled={busy} onClick={() => void run(() => raBillService.share(bill, format, printCtx))}>
        {t("desk.common.pdf")}
      </Button>
      <Button disabled={busy} onClick={() => void run(() => raBillService.exportExcel(bill, ctx))}>
        {t("desk.common.excel")}
      </Button>
      <WhatsAppSendButton
        disabled={busy}
        jobKey={`rabill:${bill.id}:${format}`}
        fileName={attachment}
        defaultText={`${printCtx.company.name}: RA bill ${bill.billNumber} for ${printCtx.project.name} (${formatIsoDay(bill.periodFrom)} to ${formatIsoDay(bill.periodTo)}).`}
        makePdf={async () => ({
          html: templateById(format).render(bill, printCtx),
          fileName: attachment.replace(/[^A-Za-z0-9_.-]+/g, "_"),
          cssPage: true,
        })}
      />
    </>
  );

  return (
    <>
      <Drawer
        wide
        title={
          <span className="kx-row">
            {bill.billNumber}
            <Badge tone={RA_BILL_TONE[bill.status]}>{t(`raBill.statuses.${bill.status}`)}</Badge>
          </span>
        }
        onClose={onClose}
        footer={footer}
      >
        <div className="kx-col" data-testid="ra-bill-drawer">
          <Details
            rows={[
              [
                t("desk.billing.period"),
                t("raBill.period", { from: formatIsoDay(bill.periodFrom), to: formatIsoDay(bill.periodTo) }),
              ],
              [t("desk.billing.billDate"), formatIsoDay(bill.billDate)],
              [t("raBill.finalBill"), t(bill.isFinalBill ? "raBill.finalYes" : "raBill.finalNo")],
              bill.certifiedAmountPaise !== undefined && [
                t("raBill.certifiedAmount"),
                formatInr(bill.certifiedAmountPaise),
              ],
              bill.receivedAmountPaise !== undefined && [
                t("raBill.receivedAmount"),
                t("raBill.received", {
                  amount: formatInr(bill.receivedAmountPaise),
                  date: formatIsoDay(bill.paidOn),
                }),
              ],
              receipt !== undefined && [t("raBill.againstNet"), receiptText(t, receipt, formatInr)],
              bill.paymentReference !== undefined &&
                bill.paymentReference !== "" && [t("raBill.paymentReference"), bill.paymentReference],
            ]}
          />
          {actions.length > 0 && (
            <div className="kx-card kx-col" data-testid="ra-bill-workflow">
              {actions.includes("APPROVE") && (
                <div>
                  <Button variant="primary" busy={busy} onClick={() => act({ action: "APPROVE" })}>
                    {t("raBill.approve")}
                  </Button>
                </div>
              )}
              {actions.includes("SUBMIT") && (
                <div>
                  <Button variant="primary" busy={busy} onClick={() => act({ action: "SUBMIT" })}>
                    {t("raBill.submit")}
                  </Button>
                </div>
              )}
              {actions.includes("CERTIFY") && (
                <div className="kx-row kx-bill-action">
                  <NumberField
                    label={t("raBill.certifiedAmount")}
                    value={certified}
                    onChange={setCertified}
                  />
                  <Button
                    busy={busy}
                    onClick={() => act({ action: "CERTIFY", certifiedAmountPaise: amount(certified) })}
                  >
                    {t("raBill.certify")}
                  </Button>
                </div>
              )}
              {actions.includes("RECORD_PAYMENT") && (
                <div className="kx-row kx-bill-action">
                  <NumberField label={t("raBill.receivedAmount")} value={received} onChange={setReceived} />
                  <DateField label={t("desk.billing.paidOn")} value={paidOn} onChange={setPaidOn} />
                  <TextField label={t("raBill.paymentReference")} value={reference} onChange={setReference} />
                  <Button
                    variant="primary"
                    busy={busy}
                    onClick={() =>
                      act({
                        action: "RECORD_PAYMENT",
                        receivedAmountPaise: amount(received),
                        paidOn,
                        ...(reference.trim() === "" ? {} : { paymentReference: reference.trim() }),
                      })
                    }
                  >
                    {t("raBill.recordPayment")}
                  </Button>
                </div>
              )}
            </div>
          )}
          <BillAbstract bill={bill} />
        </div>
      </Drawer>
      {confirming && (
        <ConfirmDialog
          danger
          title={t("raBill.cancelDraft")}
          message={t("desk.billing.cancelConfirm")}
          confirmLabel={t("raBill.cancelDraft")}
          onConfirm={async () => {
            await run(() => raBillService.cancel(projectRef, bill.id), t("desk.common.saved"));
            onClose();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}
