// The subcontracts feature's door: the work orders section of a project's billing tab and the
// container factory.
import { defineFeature } from "../../core/shell/feature";
import { createSubcontractServices } from "./services";
export { SubcontractsSection } from "./SubcontractsSection";
export { createSubcontractServices } from "./services";

export const subcontractsFeature = defineFeature({
  name: "subcontracts",
  services: ({ db, platform }) => createSubcontractServices(db, platform),
});
