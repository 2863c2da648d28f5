// The table of the chosen view's tenders, with its search box and the empty sentence of the view.
import { useMemo } from "react";
import { Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import { EmptyState } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { tenderColumns } from "./tenderColumns";
import type { TenderView } from "./TenderPeriodBar";
import type { TenderRecord } from "./tenderRepository";

/**
 * Shows rows that the caller has already filtered: the search text is held by the parent, and
 * typing only reports it through onSearch. The view decides the starting sort and the empty
 * sentence.
 */
export interface TenderTableProps {
  readonly view: TenderView;
  readonly rows: readonly TenderRecord[];
  readonly today: string;
  readonly search: string;
  readonly onSearch: (search: string) => void;
  readonly onOpen: (tender: TenderRecord) => void;
}

export function TenderTable({ view, rows, today, search, onSearch, onOpen }: TenderTableProps) {
  const { t } = useTranslation();
  const columns = useMemo(() => tenderColumns(t, today), [t, today]);
  // A typed search wins over the view, so an empty result under a search reads as no match and not
  // as an empty register. Spaces alone do not count as a search.
  const empty =
    search.trim() !== ""
      ? t("tenders.noMatches")
      : view === "open"
        ? t("tenders.noneOpen")
        : t("tenders.noResults");
  // Keying the table by view makes React mount a new one on each switch, so state held inside it
  // does not carry over. Open tenders then start with the earliest bid due first.
  return (
    <DataTable<TenderRecord>
      key={view}
      columns={columns}
      rows={rows}
      rowKey={(tender) => tender.id}
      onRowClick={onOpen}
      initialSort={view === "open" ? { key: "bidDue", dir: "asc" } : undefined}
      exportName={t("tenders.menu")}
      empty={<EmptyState title={empty} />}
      tools={
        <label className="kx-table-search">
          <Search size={14} aria-hidden />
          <input
            className="kx-input"
            type="search"
            value={search}
            placeholder={t("tenders.search")}
            aria-label={t("tenders.search")}
            onChange={(event) => onSearch(event.target.value)}
          />
        </label>
      }
    />
  );
}
