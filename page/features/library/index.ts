// The library feature's door: the company's master lists (live list, saving an entry), the rate
// books (live list, picks), the own-category field and its helpers, the libraries page and the
// container factory.
import { defineFeature } from "../../core/shell/feature";
import { createLibraryServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestoreLibraryRepository, type LibraryEntry } from "./libraryRepository";
export { LibraryService } from "./libraryService";
export { FirestoreRateBookRepository, type RateBookEntry } from "./rateBookRepository";
export { RateLibraryService, suggestedBookName, type RatePreview } from "./rateLibraryService";
export { useRateBooks } from "./useRateBooks";
export { useLibrary } from "./useLibrary";
export { libraryEntryName } from "./starterNames";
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

export { rateSheetChoices, type RateSheetChoice } from "./rateSheets";
export { sheetRefusalKey } from "./sheetRefusal";

export const libraryPages: readonly PageScreen[] = [
  { id: "libraries", Component: lazyPage(() => import("./LibrariesPage"), "LibrariesPage") },
];

export const libraryFeature = defineFeature({
  name: "library",
  services: ({ db }) => createLibraryServices(db),
  pages: libraryPages,
});
