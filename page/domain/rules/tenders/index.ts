export * from "./tenderFigures";
