export * from "./partyRequest";
export * from "./partyRequestsKinds";
export * from "./partyRequestsCalls";
export * from "./requestForm";
