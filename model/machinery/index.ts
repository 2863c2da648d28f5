export * from "./clock";
export * from "./hours";
export * from "./machine";
export * from "./logs";
export * from "./maintenance";
export * from "./machineryKinds";
export * from "./machineryWriteRules";
export * from "./logClash";
