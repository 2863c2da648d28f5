// The table of a project's daily reports, newest first, searchable by their work, with
// "Today's report" while the day has none.
import { useMemo } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button, EmptyState } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { dprColumns } from "./dprColumns";
import type { DprItem } from "./dprRepository";
import type { ListPart } from "../../core/feedback/index";

export interface DprTableProps {
  readonly reports: readonly DprItem[];
  readonly exportName: string;
  /** The catalogue key of the hint an empty list shows. */
  readonly emptyHint: "dpr.emptyHintClient" | "dpr.emptyHint" | "dpr.emptyHintReader";
  readonly mayStartToday: boolean;
  readonly onOpen: (report: DprItem | null) => void;
  /** Set while the reports are the newest part of the list. */
  readonly part?: ListPart;
}

export function DprTable({ reports, exportName, emptyHint, mayStartToday, onOpen, part }: DprTableProps) {
  const { t } = useTranslation();
  const columns = useMemo(() => dprColumns(t), [t]);
  return (
    <DataTable<DprItem>
      columns={columns}
      rows={reports}
      rowKey={(dpr) => dpr.id}
      part={part}
      searchText={(dpr) => dpr.workDone.map((line) => `${line.description} ${line.location ?? ""}`).join(" ")}
      onRowClick={(report) => onOpen(report)}
      initialSort={{ key: "date", dir: "desc" }}
      exportName={exportName}
      empty={<EmptyState title={t("dpr.empty")} hint={t(emptyHint)} />}
      tools={
        mayStartToday && (
          <Button variant="primary" icon={<Plus size={16} />} onClick={() => onOpen(null)}>
            {t("dpr.today")}
          </Button>
        )
      }
    />
  );
}
