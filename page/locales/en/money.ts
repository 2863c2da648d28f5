// English core object `enMoney`: the company's master lists (`library`).
import type { Catalogue } from "../types";

export const enMoney = {
  library: {
    name: "Name",
  },
} satisfies Catalogue;
