// English desktop object `documentsEn`, under `desk.documents`.
import type { Catalogue } from "../../types";

export const documentsEn = {
  title: "Title",
  version: "Version",
  file: "File",
} satisfies Catalogue;
