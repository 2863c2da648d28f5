// The letters feature's door: the letters page with its letterhead settings, the letter services
// and their container factory.
import { DesktopPdfExporter } from "../../platform/desktop/index";
import { defineFeature } from "../../core/shell/feature";
import { createLetterServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestoreLetterRepository, RECENT, type LetterRecord } from "./letterRepository";
export { LetterService, type LetterCompany } from "./letterService";
export { LetterPrintService } from "./letterPrintService";
export { LetterheadService, LetterheadInvalid } from "./letterheadService";
export { createLetterServices } from "./services";

/**
 * The page's `import()` sits inside a function, so `lazyPage` decides when its module loads.
 */
export const lettersPages: readonly PageScreen[] = [
  { id: "letters", Component: lazyPage(() => import("./LettersPage"), "LettersPage") },
];

export const lettersFeature = defineFeature({
  name: "letters",
  // The spread of `images` stands after `store` and `pdf` but before `printer`: a key of the same
  // name in it would replace the first two, while `printer` stays the platform's. `emit` is handed
  // over without its object, so it must not rely on `this`.
  services: ({ db, mediaStore, images, platform }) =>
    createLetterServices(db, {
      store: mediaStore,
      pdf: new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
      ...images,
      printer: platform.printer,
    }),
  pages: lettersPages,
});
