export * from "./partyRequest";
