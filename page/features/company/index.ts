// The company feature's door: the details form and the two services of the company's own details
// and logo, with their container factory.
import { defineFeature } from "../../core/shell/feature";
import { createCompanyServices } from "./services";
export { detailsForm, readDetails, type DetailsForm, type DetailsField } from "./detailsForm";
export { CompanyDetailsService, type DetailsSaved } from "./companyDetailsService";
export { BrandingService } from "./brandingService";
export { createCompanyServices } from "./services";

export const companyFeature = defineFeature({
  name: "company",
  services: ({ db, mediaStore, images }) => createCompanyServices(db, { store: mediaStore, ...images }),
});
