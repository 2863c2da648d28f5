export * from "./tender";

export * from "./tenderFigures";
export * from "./tendersKinds";
