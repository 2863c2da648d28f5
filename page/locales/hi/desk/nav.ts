// Hindi desktop object `navHi`, under `desk.nav`.
import type { Catalogue } from "../../types";

export const navHi = {
  sections: {
    work: "काम",
  },
  myTasks: "मेरे काम",
  equipment: "मशीनें",
  projectTabs: {
    tasks: "काम",
    machinery: "मशीनें",
  },
} satisfies Catalogue;
