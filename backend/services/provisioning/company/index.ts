export * from "./companyProvisioningService";
export * from "./companyRoutes";
export * from "./mountCompanyCalls";
export { NO_SIGN_UPS, type SignUpAllowance } from "./setupPermission";
export { SETUP_KEY_HEADER } from "./setupKey";
export { BUILT_IN_PARTY } from "./companyRecords";
