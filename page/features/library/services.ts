// The library feature's container keys: the master lists and the service that saves their entries.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreLibraryRepository } from "./libraryRepository";
import { LibraryService } from "./libraryService";

export function createLibraryServices(db: DocumentDatabase) {
  const libraryRepository = new FirestoreLibraryRepository(db);
  return { libraryRepository, libraryService: new LibraryService(libraryRepository) };
}
