// The BOQ feature's door: the BOQ tab, the live BOQ hooks other screens read, the work category
// field, and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createBoqServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { FirestoreBoqRepository, type BoqItemRecord } from "./boqRepository";
export { useBoqItems, useBoqCosts } from "./useBoqItems";
export { WorkCategoryField, BUILT_IN_WORK_CATEGORIES } from "./WorkCategoryField";
export { marginPercent, parseQuantity } from "./boqForm";
export { createBoqServices } from "./services";

export const boqTabs: readonly TabScreen[] = [
  { id: "boq", Component: lazyPage(() => import("./BoqTab"), "BoqTab") },
];

export const boqFeature = defineFeature({
  name: "boq",
  services: ({ db, provisioning, platform }) => createBoqServices(db, provisioning, platform),
  tabs: boqTabs,
});
