export * from "./clock";
export * from "./hours";
export * from "./equipment";
export * from "./logs";
export * from "./maintenance";
