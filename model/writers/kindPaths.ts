/** The path of a company document, under which every company and project kind lies. */
export const COMPANY_PATH = "companies/{companyId}";

/** The path of a project document, under which every project kind lies. */
export const PROJECT_PATH = `${COMPANY_PATH}/projects/{projectId}`;
