// The documents feature's door: the project documents and folders, their service and hooks, the
// Files tab and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createDocumentServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { FirestoreDocumentRepository, type DocumentRecord, type FolderRecord } from "./documentRepository";
export { DocumentService, DocumentRejected, ExternalFileOpener, type DocumentMeta } from "./documentService";
export { useDocuments, useDocumentFolders } from "./useDocuments";
export { createDocumentServices } from "./services";

export const documentsTabs: readonly TabScreen[] = [
  { id: "files", Component: lazyPage(() => import("./FilesTab"), "FilesTab") },
];

export const documentsFeature = defineFeature({
  name: "documents",
  services: ({ db, mediaStore, fileOpener }) =>
    createDocumentServices(db, mediaStore, (url, fileName) => fileOpener.open(url, fileName)),
  tabs: documentsTabs,
});
