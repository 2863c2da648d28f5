export * from "./deviceSessions";
export * from "./sessionsKinds";
