export * from "./mountServices";
export * from "./framework/serviceRoute";
export * from "./framework/rateLimiter";
export * from "./provisioning/signIn/signInCodes";
export * from "./provisioning/signIn/deviceSessions";
export * from "./provisioning/files/fileLinks";
