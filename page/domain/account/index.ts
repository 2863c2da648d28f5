export * from "./accountCalls";
