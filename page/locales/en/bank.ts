// English core object `enBank`: the bank and cash accounts.
import type { Catalogue } from "../types";

export const enBank = {
  bank: { title: "Bank & cash accounts" },
} satisfies Catalogue;
