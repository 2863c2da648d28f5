// The documents feature's container keys: the project document repository and the document
// service over it, the media store and the opener of stored files, and deletes with their undo window.
import { DeferredRemovals } from "../../core/feedback/index";
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreDocumentRepository } from "./documentRepository";
import { DocumentService, ExternalFileOpener, type DocumentMediaStore } from "./documentService";

export function createDocumentServices(
  db: DocumentDatabase,
  media: DocumentMediaStore,
  openLink: (url: string, fileName: string) => Promise<void>,
) {
  const documentRepository = new FirestoreDocumentRepository(db);
  return {
    documentRepository,
    documentService: new DocumentService(documentRepository, media, new ExternalFileOpener(openLink)),
    documentRemovals: new DeferredRemovals(),
  };
}
