export * from "./safeNames";
export * from "./mediaPaths";
export * from "./fileLinks";
export * from "./mediaCalls";
export * from "./objectAreas";
