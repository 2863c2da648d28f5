// Makes a request's letter PDF with the documents service's printer, keeps it in the object store
// beside the request, and gives the signed link the messaging service fetches it by.
import {
  CollectDetailsSchema,
  CompanySchema,
  letterheadOf,
  type PartyRequest,
} from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import type { LinkSigner } from "../../../objects/linkSigner";
import { storedImageUrl } from "../../../objects/dataUrls";
import type { ObjectStore } from "../../../objects/objectStore";
import type { HtmlPrinter } from "../../documents/pdfPrinter";
import { OBJECT_ROUTE } from "../files/fileLinks";
import { renderRequestLetter, type RequestLetterContext } from "./requestLetter";

/** How long the messaging service may take to fetch the PDF by its link. */
export const LETTER_LINK_SECONDS = 60 * 60;
export const LETTER_FILE_NAME = "payment-request.pdf";

export interface LetterFile {
  readonly path: string;
  readonly fileName: string;
}

export interface RequestLetterPort {
  /** The stored letter of the request, made and stored when it has none yet. */
  letter(
    companyId: string,
    requestId: string,
    request: PartyRequest,
    company: JsonObject,
  ): Promise<LetterFile>;
  /** Whether a file is stored at the path. */
  stored(path: string): boolean;
  /** A signed link to a stored file. */
  link(path: string): string;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

export class RequestLetters implements RequestLetterPort {
  constructor(
    private readonly objects: ObjectStore,
    private readonly printer: HtmlPrinter,
    private readonly links: LinkSigner,
    private readonly publicUrl: () => string,
  ) {}

  async letter(
    companyId: string,
    requestId: string,
    request: PartyRequest,
    company: JsonObject,
  ): Promise<LetterFile> {
    const path = `companies/${companyId}/partyRequests/${requestId}/${LETTER_FILE_NAME}`;
    if (!this.objects.has(path)) {
      const pdf = await this.printer.pdf(renderRequestLetter(request, this.context(company)));
      try {
        this.objects.put(path, pdf, "application/pdf");
      } catch (error) {
        // Two reminders at once: the letter the other stored is the same letter.
        if (!this.objects.has(path)) throw error;
      }
    }
    return { path, fileName: LETTER_FILE_NAME };
  }

  stored(path: string): boolean {
    try {
      return this.objects.get(path) !== null;
    } catch {
      return false;
    }
  }

  link(path: string): string {
    return `${this.publicUrl()}${OBJECT_ROUTE}?${this.links.viewQuery(path, LETTER_LINK_SECONDS).toString()}`;
  }

  private context(data: JsonObject): RequestLetterContext {
    const parsed = CompanySchema.safeParse(data);
    const letterhead = letterheadOf(data);
    const details = CollectDetailsSchema.safeParse(data.collectDetails ?? {});
    const logoPath = text(data.logoPath);
    return {
      company: parsed.success
        ? parsed.data
        : {
            name: text(data.name),
            phone: text(data.phone),
            address: { line1: "", city: "", state: "", pincode: "" },
          },
      letterhead,
      images: {
        logo: logoPath ? storedImageUrl(this.objects, logoPath) : null,
        header:
          letterhead.style === "CUSTOM_IMAGE" && letterhead.headerImagePath
            ? storedImageUrl(this.objects, letterhead.headerImagePath)
            : null,
        footer:
          letterhead.style === "CUSTOM_IMAGE" && letterhead.footerImagePath
            ? storedImageUrl(this.objects, letterhead.footerImagePath)
            : null,
      },
      details: details.success ? details.data : {},
    };
  }
}
