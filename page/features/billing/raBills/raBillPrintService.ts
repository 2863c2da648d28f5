// A stored RA bill sent to the system print dialog in one of its printed formats.
import type { Printer } from "../../../platform/desktop/index";
import type { RaBillRecord } from "./raBillRepository";
import { templateById, type BillContext } from "./raBillTemplates";

export class RaBillPrintService {
  constructor(private readonly printer: Pick<Printer, "print">) {}

  /** Whether the printer took the job; an unknown template id throws before anything is printed. */
  print(bill: RaBillRecord, templateId: string, ctx: BillContext): Promise<boolean> {
    return this.printer.print(templateById(templateId).render(bill, ctx));
  }
}
