export * from "./partyRequest";
export * from "./partyRequestsKinds";
export * from "./partyRequestsCalls";
