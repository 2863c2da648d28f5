// English desktop object `walletEn` (`desk.wallet`): the payment requests page.
import type { Catalogue } from "../../types";

export const walletEn = {
  dueDate: "Due date",
} satisfies Catalogue;
