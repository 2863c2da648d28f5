// The subcontracts feature's door: the work orders section of a project's billing tab and the
// container factory.
export { SubcontractsSection } from "./SubcontractsSection";
export { createSubcontractServices } from "./services";
