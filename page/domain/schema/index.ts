export * from "./read";
export * from "./formError";
