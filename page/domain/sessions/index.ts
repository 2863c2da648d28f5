export * from "./deviceSessions";
