// The letters feature's container keys: the letter store, the letter and print services, and the
// letterhead service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { Printer } from "../../platform/desktop/index";
import {
  StorageImageInliner,
  type ImageCompressor,
  type ImageSource,
  type MediaUploader,
} from "../../platform/media/index";
import { FirestoreLetterRepository } from "./letterRepository";
import { FirestoreLetterheadRepository } from "./letterheadRepository";
import { LetterheadService } from "./letterheadService";
import { LetterPrintService } from "./letterPrintService";
import { LetterService, type PdfExporter } from "./letterService";

/**
 * Wires the letters feature from one document database and five platform pieces. Both repositories
 * sit on the same database, and the print service is given the very letter service instance that
 * the screens get. The uploader is used twice: wrapped in the inliner for the letter service, and
 * bare for the letterhead service.
 */
export interface LetterServiceDeps {
  readonly store: MediaUploader;
  readonly pdf: PdfExporter;
  readonly source: Pick<ImageSource, "pickFromLibrary">;
  readonly compressor: ImageCompressor;
  readonly printer: Printer;
}

export function createLetterServices(db: DocumentDatabase, deps: LetterServiceDeps) {
  const letterRepository = new FirestoreLetterRepository(db);
  const letterService = new LetterService(letterRepository, deps.pdf, new StorageImageInliner(deps.store));
  // useServices derives its type from this object by ReturnType, so renaming or dropping a key
  // changes what the letters screens can take from the container.
  return {
    letterRepository,
    letterService,
    letterPrintService: new LetterPrintService(letterService, deps.printer),
    letterheadService: new LetterheadService({
      source: deps.source,
      compressor: deps.compressor,
      store: deps.store,
      repository: new FirestoreLetterheadRepository(db),
    }),
  };
}
