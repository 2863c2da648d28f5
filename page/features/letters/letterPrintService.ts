// The printable page of the letter on screen, for the printer and for sending on WhatsApp.
import type { LetterForm } from "../../../model/index";
import type { Printer } from "../../platform/desktop/index";
import type { LetterCompany, LetterService } from "./letterService";

export class LetterPrintService {
  constructor(
    private readonly letters: Pick<LetterService, "draft" | "render">,
    private readonly printer: Printer,
  ) {}

  /** The printable HTML of the form on screen, saved or not; throws `LetterFormInvalid`. */
  async html(form: LetterForm, company: LetterCompany, uid: string): Promise<string> {
    return this.letters.render(this.letters.draft(form, uid), company);
  }

  async print(form: LetterForm, company: LetterCompany, uid: string): Promise<boolean> {
    return this.printer.print(await this.html(form, company, uid));
  }
}
