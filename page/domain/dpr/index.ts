export * from "./dpr";
export * from "./sitePhoto";
export * from "./forms";
export * from "./dprWrites";
