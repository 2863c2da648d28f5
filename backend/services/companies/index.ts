export * from "./companyProvisioningService";
export * from "./companyRoutes";
export * from "./mountCompanyCalls";
export { SETUP_KEY_HEADER } from "./setupKey";
export { BUILT_IN_PARTY } from "./companyRecords";
