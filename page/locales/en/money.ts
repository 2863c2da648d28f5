// English core object `enMoney`: the company's master lists.
import type { Catalogue } from "../types";

export const enMoney = {
  library: { name: "Name" },
} satisfies Catalogue;
