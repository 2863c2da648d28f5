export * from "./trips";
export * from "./transportKinds";
