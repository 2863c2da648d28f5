// The library feature's door: the company's master lists (live list, saving an entry), the
// own-category field and its helpers, and the container factory. Its page is not built yet.
import type { PageScreen } from "../../core/shell/pages";

export { FirestoreLibraryRepository, type LibraryEntry } from "./libraryRepository";
export { LibraryService } from "./libraryService";
export { FirestoreRateBookRepository, type RateBookEntry } from "./rateBookRepository";
export { RateLibraryService, suggestedBookName, type RatePreview } from "./rateLibraryService";
export { useRateBooks } from "./useRateBooks";
export { useLibrary } from "./useLibrary";
export { OwnCategoryField, type OwnCategoryFieldProps } from "./OwnCategoryField";
export {
  OWN_PREFIX,
  categoryLabel,
  categoryOptions,
  categoryValue,
  ownCategoryChoices,
  pickOfValue,
  type BuiltInSet,
  type CategoryPick,
  type OwnCategory,
} from "./ownCategory";
export { createLibraryServices } from "./services";

export const libraryPages: readonly PageScreen[] = [];
