// The choices of a BOQ import: the sheet, its header row, the category of the items, and the
// column each field is read from.
import type { Dispatch, SetStateAction } from "react";
import { useTranslation } from "react-i18next";
import { NumberField, SelectField } from "../../core/kit/index";
import { FIELDS, columnLetter, type CategoryChoice, type ColumnMapping, type ImportField } from "./boqImport";
import type { OpenedSheet } from "./boqImportService";
import { WorkCategoryField } from "./WorkCategoryField";

/**
 * Shows the choices of an import without keeping any: values come in as props and each change goes
 * out through a callback. The header row decides the column lists, since its cells become the
 * options of each column field. Rows and columns are zero-based numbers here, turned to text for
 * the fields and back on change. onMapping takes an updater as well as a value, which setColumn
 * relies on.
 */
export interface BoqImportFieldsProps {
  readonly sheets: readonly OpenedSheet[];
  readonly sheet: OpenedSheet;
  readonly sheetIndex: number;
  readonly headerRow: number;
  readonly mapping: ColumnMapping;
  readonly category: CategoryChoice;
  readonly onSheet: (index: number) => void;
  readonly onHeaderRow: (row: number) => void;
  readonly onMapping: Dispatch<SetStateAction<ColumnMapping>>;
  readonly onCategory: (category: CategoryChoice) => void;
}

export function BoqImportFields(props: BoqImportFieldsProps) {
  const { t } = useTranslation();
  const { sheets, sheet, headerRow, mapping, onMapping } = props;
  // A header row past the end of the sheet gives no cells, so the column lists are empty instead
  // of failing.
  const header = sheet.rows.at(headerRow) ?? [];
  // The option's value is the column's index, so columns with equal or empty headings stay
  // distinct; an empty one shows a dash.
  const columnOptions = header.map((text, index) => ({
    value: String(index),
    label: `${columnLetter(index)} · ${text === "" ? "—" : text}`,
  }));
  // Works on the latest mapping rather than the rendered one, so two changes in a row do not undo
  // each other.
  const setColumn = (field: ImportField | "amount") => (value: string) =>
    onMapping((latest) => {
      // Only the item number and the amount may be absent from a sheet; the other fields always
      // take a column index.
      if (field !== "itemNo" && field !== "amount") return { ...latest, [field]: Number(value) };
      // The key is removed from a copy, leaving the held state untouched. Choosing "" drops the
      // field altogether, while "4" sets it to 4; Number("") would have meant column 0.
      const rest = { ...latest };
      delete rest[field];
      return value === "" ? rest : { ...rest, [field]: Number(value) };
    });
  return (
    <div className="kx-boq-import-fields">
      <SelectField
        label={t("desk.boq.import.sheet")}
        value={String(props.sheetIndex)}
        options={sheets.map((one, index) => ({ value: String(index), label: one.name }))}
        onChange={(value) => props.onSheet(Number(value))}
      />
      <NumberField
        label={t("desk.boq.import.headerRow")}
        value={String(headerRow + 1)}
        onChange={(value) => {
          // Shown from 1 but held from 0: typing 5 gives 4. An empty text, letters, 0 or a
          // negative number fall back to the first row.
          const typed = Number.parseInt(value, 10);
          props.onHeaderRow(Number.isFinite(typed) && typed > 0 ? typed - 1 : 0);
        }}
      />
      <WorkCategoryField
        label={t("desk.boq.import.category")}
        value={props.category}
        onChange={(pick) =>
          props.onCategory({
            category: pick.category ?? "MISCELLANEOUS",
            customCategory: pick.customCategory,
          })
        }
        canAdd
      />
      {FIELDS.map((field) => (
        <SelectField
          key={field}
          label={t(`desk.boq.import.column.${field}`)}
          value={mapping[field] === undefined ? "" : String(mapping[field])}
          placeholder={field === "itemNo" ? t("desk.boq.import.notInSheet") : undefined}
          options={columnOptions}
          onChange={setColumn(field)}
        />
      ))}
      <SelectField
        label={t("desk.boq.import.column.amount")}
        value={mapping.amount === undefined ? "" : String(mapping.amount)}
        placeholder={t("desk.boq.import.notInSheet")}
        options={columnOptions}
        onChange={setColumn("amount")}
      />
    </div>
  );
}
