// English desktop object `documentsEn` (`desk.documents`): the Files tab's column labels.
import type { Catalogue } from "../../types";

export const documentsEn = {
  title: "Title",
  version: "Version",
  file: "File",
} satisfies Catalogue;
