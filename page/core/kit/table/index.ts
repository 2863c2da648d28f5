// The table family of the kit: the data table and its row rules.
import "./table.css";

export { DataTable, type DataTableProps } from "./DataTable";
export {
  compareSortValues,
  exportWidth,
  nextSort,
  searchRows,
  searchWords,
  sortRows,
  tableSheet,
  type Column,
  type SortState,
  type SortValue,
} from "./tableRules";
