// The material issues' door within stores: the issue dialog and the used section.
export { IssueDialog } from "./IssueDialog";
export { UsedSection } from "./UsedSection";
