// The measurement book's tab of a project, loaded when first opened.
import { lazyPage } from "../../../core/router/lazyPage";
import type { TabScreen } from "../../../core/workspace/projectTabs";

export const measurementTabs: readonly TabScreen[] = [
  { id: "mb", Component: lazyPage(() => import("./MbTab"), "MbTab") },
];
