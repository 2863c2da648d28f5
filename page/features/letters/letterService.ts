// Saving, deleting and printing the company's letters: the form is built and checked with the
// letter rules, stamped, stored, and rendered on the letterhead with its images embedded.
import {
  buildLetter,
  FIELD_MESSAGES,
  LETTER_REF_TAKEN,
  LetterFormInvalid,
  letterheadOf,
  renderLetter,
  type Company,
  type Letter,
  type LetterAudit,
  type LetterForm,
} from "../../../model/index";
import { DatabaseError } from "../../platform/database/index";
import type { FirestoreLetterRepository, LetterRecord } from "./letterRepository";
import { letterFileName } from "./sendValues";

/** The company fields a letter prints, with the letterhead as stored and the logo's path. */
export type LetterCompany = Pick<
  Company,
  "name" | "legalName" | "address" | "phone" | "email" | "gstin" | "pan" | "logoPath"
> & { readonly letterhead?: unknown };

export interface PdfExporter {
  share(html: string, fileName: string): Promise<void>;
}

export interface ImageInliner {
  dataUri(path: string): Promise<string | null>;
}

export type LetterStore = Pick<FirestoreLetterRepository, "create" | "update" | "remove">;

/** The refusal of a reference number that another letter holds, marked on the form's `refNo`. */
export function letterRefTaken(): InstanceType<typeof LetterFormInvalid> {
  return new LetterFormInvalid([{ path: "refNo", message: FIELD_MESSAGES.letterRefNoTaken }]);
}

function isRefTaken(error: unknown): boolean {
  return error instanceof DatabaseError && error.message.includes(LETTER_REF_TAKEN);
}

export class LetterService {
  private readonly clock: () => number;

  constructor(
    private readonly repository: LetterStore,
    private readonly pdf: PdfExporter,
    private readonly images: ImageInliner,
    clock?: () => number,
  ) {
    this.clock = clock ?? Date.now;
  }

  /** Creates the letter, or updates `existing`, and gives its id; throws `LetterFormInvalid`. */
  async save(companyId: string, uid: string, form: LetterForm, existing?: LetterRecord): Promise<string> {
    const now = this.clock();
    const audit: LetterAudit = {
      createdAt: existing?.createdAt ?? now,
      createdBy: existing?.createdBy ?? uid,
      updatedAt: now,
      updatedBy: uid,
    };
    const letter = buildLetter(form, audit);
    try {
      if (!existing) return await this.repository.create(companyId, letter);
      await this.repository.update(companyId, existing.id, letter);
      return existing.id;
    } catch (error) {
      if (isRefTaken(error)) throw letterRefTaken();
      throw error;
    }
  }

  remove(companyId: string, id: string): Promise<void> {
    return this.repository.remove(companyId, id);
  }

  /** The printable A4 page of a letter record on the company's letterhead. */
  async render(letter: Letter, company: LetterCompany): Promise<string> {
    const letterhead = letterheadOf(company);
    const own = letterhead.style === "CUSTOM_IMAGE";
    const fetch = (wanted: boolean, path: string | undefined) =>
      wanted && path ? this.images.dataUri(path) : Promise.resolve(null);
    const [logo, header, footer] = await Promise.all([
      fetch(true, company.logoPath),
      fetch(own, letterhead.headerImagePath),
      fetch(own, letterhead.footerImagePath),
    ]);
    return renderLetter(letter, { company, letterhead, images: { logo, header, footer } });
  }

  /** The form on screen as a record, stamped now; nothing is stored. Throws `LetterFormInvalid`. */
  draft(form: LetterForm, uid: string): Letter {
    const now = this.clock();
    return buildLetter(form, { createdAt: now, createdBy: uid, updatedAt: now, updatedBy: uid });
  }

  /** Saves the form on screen, saved or not, as a PDF file. */
  shareForm(form: LetterForm, company: LetterCompany, uid: string): Promise<void> {
    return this.sharePdf(this.draft(form, uid), company);
  }

  /** Saves a letter record as a PDF named from its reference number or subject. */
  async sharePdf(letter: Letter, company: LetterCompany): Promise<void> {
    await this.pdf.share(await this.render(letter, company), letterFileName(letter.refNo, letter.subject));
  }
}
