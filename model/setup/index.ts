export * from "./setupForm";

export * from "./provisionRequest";
export * from "./stepIssues";
export { suggestSlug, slugCandidates } from "./slugs";
