// The company feature's door: the details form and the two services of the company's own details
// and logo, with their container factory.
export { detailsForm, readDetails, type DetailsForm, type DetailsField } from "./detailsForm";
export { CompanyDetailsService, type DetailsSaved } from "./companyDetailsService";
export { BrandingService } from "./brandingService";
export { createCompanyServices } from "./services";
