// Preparing, moving and cancelling RA bills through the backend, and a stored bill's PDF and workbook.
import {
  billFileBase,
  XLSX_MIME,
  raBillWorkbook,
  type RaBillActionBody,
  type RaBillWorkbookContext,
  type ProjectRef,
} from "../../../../model/index";
import type { DesktopFileExporter, DesktopPdfExporter } from "../../../platform/desktop/index";
import type { HttpRaBillApi } from "../httpBillingApi";
import { prepareInput, type PrepareForm } from "./raBillForm";
import type { RaBillRecord } from "./raBillRepository";
import { billPdfName, templateById, type BillContext } from "./raBillTemplates";

export class RaBillService {
  constructor(
    private readonly api: HttpRaBillApi,
    private readonly files: Pick<DesktopFileExporter, "share">,
    private readonly pdf: Pick<DesktopPdfExporter, "share">,
  ) {}

  /** Saves the bill in the printed format of `templateId` as a PDF. */
  share(bill: RaBillRecord, templateId: string, ctx: BillContext): Promise<void> {
    return this.pdf.share(
      templateById(templateId).render(bill, ctx),
      billPdfName(bill.billNumber, templateId),
    );
  }

  /** Reads the form first: a form error is thrown before any request. */
  prepare(ref: ProjectRef, form: PrepareForm) {
    return this.api.prepare(ref, prepareInput(form));
  }

  act(ref: ProjectRef, billId: string, action: RaBillActionBody) {
    return this.api.act(ref, billId, action);
  }

  cancel(ref: ProjectRef, billId: string): Promise<void> {
    return this.api.cancel(ref, billId);
  }

  exportExcel(bill: RaBillRecord, ctx: RaBillWorkbookContext): Promise<void> {
    return this.files.share(raBillWorkbook(bill, ctx), `${billFileBase(bill.billNumber)}.xlsx`, XLSX_MIME);
  }
}
