// The one public door of the model and the domain rules. The page, the host and the backend import
// the model only from here. Each area keeps its own index; add one line per area.
export * from "./schema/index";
export * from "./writers/index";
