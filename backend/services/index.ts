export * from "./mountServices";
export * from "./serviceRoute";
export * from "./rateLimiter";
export * from "./signInCodes";
export * from "./deviceSessions";
export * from "./fileLinks";
