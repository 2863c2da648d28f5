export * from "./partyRecords";
export * from "./partyRules";
export * from "./partyForm";
export * from "./paymentForm";
export * from "./partyWriteRules";
export * from "./partiesKinds";
export * from "./paymentEntry";
export * from "./partyTwins";
