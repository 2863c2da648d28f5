export * from "./typedPhone";
export * from "./consoleAccounts";
export * from "./consoleCompanies";
export * from "./testSignIn";
export * from "./platformSettings";
export * from "./makerEnquiries";
export * from "./deployment";
export * from "./serverSecrets";
