export * from "./tender";

export * from "./tenderFigures";
