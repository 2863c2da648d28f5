// Preparing, moving and cancelling RA bills through the backend, and a stored bill's workbook.
import {
  XLSX_MIME,
  raBillWorkbook,
  type RaBillActionBody,
  type RaBillWorkbookContext,
} from "../../domain/index";
import type { DesktopFileExporter } from "../../platform/desktop/index";
import type { HttpRaBillApi } from "./httpBillingApi";
import type { ProjectRef } from "./measurementRepository";
import { billFileBase, prepareInput, type PrepareForm } from "./raBillForm";
import type { RaBillRecord } from "./raBillRepository";

export class RaBillService {
  constructor(
    private readonly api: HttpRaBillApi,
    private readonly files: Pick<DesktopFileExporter, "share">,
  ) {}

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
