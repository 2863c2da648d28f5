// The table's toolbar: the screen's own tools, the word search and the Excel export. It is drawn
// again only when what it shows changes: a search box drawn again marks its field as changed.
import { memo, type ReactNode } from "react";
import { FileSpreadsheet, Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../buttons";

export interface TableToolbarProps {
  readonly tools: ReactNode;
  /** Whether the table offers its word search. */
  readonly searchable: boolean;
  readonly query: string;
  readonly onQuery: (query: string) => void;
  /** Whether the table offers its export. */
  readonly exportable: boolean;
  readonly exporting: boolean;
  /** No rows on screen: nothing to export. */
  readonly nothingShown: boolean;
  readonly onExport: () => void;
}

export const TableToolbar = memo(function TableToolbar(props: TableToolbarProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-table-tools">
      <div className="left">{props.tools}</div>
      {props.searchable && (
        <label className="kx-table-search">
          <Search size={14} aria-hidden />
          <input
            className="kx-input"
            type="search"
            value={props.query}
            placeholder={t("common.search")}
            aria-label={t("common.search")}
            onChange={(event) => props.onQuery(event.target.value)}
          />
        </label>
      )}
      {props.exportable && (
        <Button
          icon={<FileSpreadsheet size={16} />}
          busy={props.exporting}
          disabled={props.nothingShown}
          onClick={props.onExport}
        >
          {t("desk.common.exportExcel")}
        </Button>
      )}
    </div>
  );
});
