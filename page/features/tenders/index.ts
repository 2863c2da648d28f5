// The tenders feature's door: the tender register, its service and page rules, the tenders page
// and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createTenderServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { FirestoreTenderRepository, type TenderRecord } from "./tenderRepository";
export { TenderService } from "./tenderService";
export { useTenders } from "./useTenders";
export { blankTender, formFromTender, type TenderFormText } from "./tenderForm";
export { tenderMatches, tenderMonth, tenderPipeline, tendersInPeriod } from "./tenderRules";
export { createTenderServices } from "./services";

export const tendersPages: readonly PageScreen[] = [
  { id: "tenders", Component: lazyPage(() => import("./TendersPage"), "TendersPage") },
];

export const tendersFeature = defineFeature({
  name: "tenders",
  services: ({ db }) => createTenderServices(db),
  pages: tendersPages,
});
