// The catalogue names of the sheet's editable columns, as their headers read.
import type { EditableColumn } from "./boqGrid";

export const COLUMN_HEADERS: Readonly<Record<EditableColumn, string>> = {
  description: "description",
  contractQuantity: "quantity",
  ratePaise: "rate",
};
