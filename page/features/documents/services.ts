// The documents feature's container keys: the project document repository and the document
// service over it, the media store and the system's link opener, and deletes with their undo window.
import { LIFETIME_MS } from "../../core/feedback/index";
import type { DocumentDatabase } from "../../platform/database/index";
import { DocumentRemovals } from "./documentRemovals";
import { FirestoreDocumentRepository } from "./documentRepository";
import { DocumentService, ExternalFileOpener, type DocumentMediaStore } from "./documentService";

export const UNDO_WINDOW_MS = LIFETIME_MS + 1000;

export function createDocumentServices(
  db: DocumentDatabase,
  media: DocumentMediaStore,
  openExternal: (url: string) => Promise<void>,
) {
  const documentRepository = new FirestoreDocumentRepository(db);
  return {
    documentRepository,
    documentService: new DocumentService(documentRepository, media, new ExternalFileOpener(openExternal)),
    // The delete waits a second beyond the toast's life, so that its Undo is never too late.
    documentRemovals: new DocumentRemovals(documentRepository, UNDO_WINDOW_MS),
  };
}
