// English core object `enSheetImports`, so far with the spreadsheet choice texts of the imports.
import type { Catalogue } from "../types";

export const enSheetImports = {
  sheets: {
    choose: "Choose Excel file",
    chooseOther: "Choose another file",
    file: "File: {{name}}",
    sheet: "Sheet",
    noHeader:
      "No header row found. The sheet needs column titles such as Description, Quantity / Rate and Unit.",
    tooBig: "This file is too big. Keep only the BOQ or rate sheet and try again.",
    notASheet: "This is not an Excel or CSV file we can read.",
    skipped: "{{count}} lines skipped (notes, totals or no number).",
  },
} satisfies Catalogue;
