// The library feature's container keys: the master lists and the service that saves their entries,
// and the rate books with the service that reads, saves and removes them.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreLibraryRepository } from "./libraryRepository";
import { LibraryService } from "./libraryService";
import { FirestoreRateBookRepository } from "./rateBookRepository";
import { RateLibraryService } from "./rateLibraryService";

export function createLibraryServices(db: DocumentDatabase) {
  const libraryRepository = new FirestoreLibraryRepository(db);
  const rateBookRepository = new FirestoreRateBookRepository(db);
  return {
    libraryRepository,
    libraryService: new LibraryService(libraryRepository),
    rateBookRepository,
    rateLibraryService: new RateLibraryService(rateBookRepository),
  };
}
