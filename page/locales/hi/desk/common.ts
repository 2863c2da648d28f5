// Hindi desktop object `commonHi`, under `desk.common`.
import type { Catalogue } from "../../types";

export const commonHi = {
  delete: "हटाएँ",
  remove: "हटाएँ",
} satisfies Catalogue;
