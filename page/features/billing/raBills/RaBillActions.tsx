// The footer of an RA bill's drawer: cancelling a draft, choosing the bill's format, and printing,
// saving as PDF or as a workbook, or sending it on WhatsApp.
import { useTranslation } from "react-i18next";
import { Button, formatIsoDay } from "../../../core/kit/index";
import { WhatsAppSendButton } from "../../whatsapp/index";
import type { RaBillRecord } from "./raBillRepository";
import { RA_BILL_TEMPLATES, templateById, type BillContext } from "./raBillTemplates";

export interface RaBillActionsProps {
  readonly bill: RaBillRecord;
  /**
   * Supplies the company and project for the file name and the message, and is handed to the
   * template that renders the PDF.
   */
  readonly printCtx: BillContext;
  /**
   * Disables every button here while work is under way; the format list stays usable.
   */
  readonly busy: boolean;
  readonly mayCancel: boolean;
  /**
   * The id of one of `RA_BILL_TEMPLATES`. The caller holds it, and a choice in the list comes back
   * through `onFormat`.
   */
  readonly format: string;
  readonly onFormat: (format: string) => void;
  readonly onCancel: () => void;
  readonly onPrint: () => void;
  readonly onPdf: () => void;
  readonly onExcel: () => void;
}

/**
 * The rest pattern gathers the five handlers into `on`, leaving the bill's data as plain names.
 */
export function RaBillActions({ bill, printCtx, busy, mayCancel, format, ...on }: RaBillActionsProps) {
  const { t } = useTranslation();
  // Names the file after project, bill and format. Code "P1", bill "RA/3" and suffix "abs" give
  // "P1-RA/3-abs.pdf". That name is shown on the send button as it is, while the PDF itself is
  // made as "P1-RA_3-abs.pdf": each run of characters other than letters, digits, underscore, dot
  // and hyphen becomes one underscore.
  const attachment = `${printCtx.project.code}-${bill.billNumber}-${templateById(format).fileSuffix}.pdf`;
  // The send job's key holds both bill and format, so choosing another format makes it a separate
  // job. The PDF's content is given as a function, so the template is rendered when the button
  // asks for it and not on each render.
  return (
    <>
      {mayCancel && (
        <Button variant="danger" disabled={busy} onClick={on.onCancel}>
          {t("raBill.cancelDraft")}
        </Button>
      )}
      <span className="kx-spacer" />
      <select
        className="kx-input"
        aria-label={t("raBill.format")}
        value={format}
        onChange={(event) => on.onFormat(event.target.value)}
      >
        {RA_BILL_TEMPLATES.map((template) => (
          <option key={template.id} value={template.id}>
            {t(`raBill.formats.${template.id}`)}
          </option>
        ))}
      </select>
      <Button disabled={busy} onClick={on.onPrint}>
        {t("desk.common.print")}
      </Button>
      <Button disabled={busy} onClick={on.onPdf}>
        {t("desk.common.pdf")}
      </Button>
      <Button disabled={busy} onClick={on.onExcel}>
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
}
