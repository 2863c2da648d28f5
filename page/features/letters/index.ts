// The letters feature's door: the letters page with its letterhead settings, the letter services
// and their container factory.
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestoreLetterRepository, RECENT, type LetterRecord } from "./letterRepository";
export { LetterService, type LetterCompany } from "./letterService";
export { LetterPrintService } from "./letterPrintService";
export { LetterheadService, LetterheadInvalid } from "./letterheadService";
export { createLetterServices } from "./services";

export const lettersPages: readonly PageScreen[] = [
  { id: "letters", Component: lazyPage(() => import("./LettersPage"), "LettersPage") },
];
