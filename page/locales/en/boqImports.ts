// English core object `enBoqImports`: roots sheets, rateLibrary, boqImport.
import type { Catalogue } from "../types";

/**
 * Three roots serve spreadsheet import: sheets words the choosing and reading of a file, while
 * rateLibrary and boqImport word what is done with the rows. The limits in tooManyRows (1,048,576
 * rows) and longCell (32,767 characters) are Excel's own and are typed into the text, so they do
 * not follow a changed check. Keys ending in _one and _other are singular and plural forms of one
 * message: a count of 1 suits "1 rate found", 12 suits "12 rates found". unitsGuessed has both
 * forms under rateLibrary but is a single plain string under boqImport, so the two are not
 * interchangeable.
 */
export const enBoqImports = {
  sheets: {
    choose: "Choose Excel file",
    chooseOther: "Choose another file",
    file: "File: {{name}}",
    sheet: "Sheet",
    noHeader:
      "No header row found. The sheet needs column titles such as Description, Quantity / Rate and Unit.",
    tooBig: "This file is too big. Keep only the BOQ or rate sheet and try again.",
    tooManyRows:
      "This sheet goes past row 1,048,576, the last row a spreadsheet holds, so it is too large to read. Keep only the rows to import and try again.",
    notASheet: "This is not an Excel or CSV file we can read.",
    longCell:
      'One cell of this file is longer than a spreadsheet cell can be (32,767 characters). Most often a quote mark (") is never closed: check the quotes and try again.',
    skipped: "{{count}} lines skipped (notes, totals or no number).",
  },
  rateLibrary: {
    title: "Rate library",
    importTitle: "Import rates",
    hint: "Schedules of rates your company uses — a department SOR / DSR from Excel, or your own rate sheet. BOQ items are picked from them.",
    empty: "No rate books yet",
    emptyHint: "Import your schedule of rates from Excel to pick BOQ items with your rates.",
    import: "Import from Excel",
    importHelp:
      "Pick the Excel of a schedule of rates (DSR / SSR) or your own rate sheet. It needs Description, Unit and Rate columns; an Item No. / Code column is used when present.",
    count_one: "{{count}} rate",
    count_other: "{{count}} rates",
    found_one: "{{count}} rate found",
    found_other: "{{count}} rates found",
    unitsGuessed_one:
      "{{count}} rate has a unit we could not read — it keeps the unit as written, and you choose the unit when you use it: {{rates}}.",
    unitsGuessed_other:
      "{{count}} rates have a unit we could not read — they keep the unit as written, and you choose the unit when you use one: {{rates}}.",
    guessedRate: '{{name}} (unit "{{unit}}")',
    moreRates: "and {{count}} more",
    name: "Name of this rate book",
    nameHint: 'For example "Maharashtra PWD SSR 2024-25" or "Our rates 2026".',
    save_one: "Save {{count}} rate",
    save_other: "Save {{count}} rates",
    remove: "Remove rate book",
    removeConfirm: 'Remove "{{name}}" and its {{count}} rates? BOQ items already made from it stay.',
    sheets: "Sheets to import",
    allSheets: "All {{total}} sheets",
  },
  boqImport: {
    open: "Import from Excel",
    title: "Import BOQ",
    help: "Pick an Excel or CSV file with description, unit, quantity and rate columns",
    found_one: "{{count}} item found",
    found_other: "{{count}} items found",
    value: "Value",
    unitsGuessed: "Units were guessed",
    after: "After import",
    rates: "Rates",
    ratesSheet: "Rates sheet",
    ratesLater: "Rates later",
    more: "More",
    import_one: "Import {{count}} item",
    import_other: "Import {{count}} items",
  },
} satisfies Catalogue;
