// English desktop object `walletEn`, under `desk.wallet`.
import type { Catalogue } from "../../types";

export const walletEn = {
  dueDate: "Due date",
} satisfies Catalogue;
