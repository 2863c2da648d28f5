export * from "./clock";
export * from "./hours";
export * from "./equipment";
export * from "./logs";
export * from "./maintenance";
export * from "./machineryKinds";
export * from "./machineryWriteRules";
export * from "./logClash";
