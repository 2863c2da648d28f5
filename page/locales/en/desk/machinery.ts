// English desktop object `machinesEn`, under `desk.machines`.
import type { Catalogue } from "../../types";

export const machinesEn = {
  dieselCost: "Diesel cost",
  hireCost: "Hire cost",
  currentlyAt: "Currently at",
} satisfies Catalogue;
