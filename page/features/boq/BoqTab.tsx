// The BOQ tab of a project: toolbar, status line against the contract value, and the sheet, with
// the item drawer, the rate analysis dialog and the import dialog.
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { FileSpreadsheet, FileText, Plus, Printer, Upload } from "lucide-react";
import { formatInr, nextFreeItemNumber, summariseBoq } from "../../../model/index";
import { Loaded, useAction } from "../../core/feedback/index";
import { Button, EmptyState, SelectField } from "../../core/kit/index";
import { cx } from "../../core/kit/cx";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { categoryOptions, categoryValue, ownCategoryChoices, useLibrary } from "../library/index";
import { BoqImportDialog } from "./BoqImportDialog";
import { BoqItemDrawer } from "./BoqItemDrawer";
import type { BoqExportContext } from "./boqExport";
import type { BoqItemRecord } from "./boqRepository";
import { BoqSheet } from "./BoqSheet";
import { useBoqCosts, useBoqItems, useRatePicks } from "./useBoqItems";
import { RateAnalysisDialog } from "./RateAnalysisDialog";
import { BUILT_IN_WORK_CATEGORIES } from "./WorkCategoryField";
import "./boq.css";

type DrawerState = { readonly kind: "new" } | { readonly kind: "item"; readonly item: BoqItemRecord } | null;

const ALL = "ALL";
const NO_ITEMS: BoqItemRecord[] = [];

export function BoqTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const { boqExportService } = useServices();
  const itemsState = useBoqItems(projectRef.projectId);
  const costs = useBoqCosts(projectRef.projectId);
  const costsRef = useRef(costs);
  costsRef.current = costs;
  const library = useLibrary("workCategories");
  const picks = useRatePicks();
  const exporting = useAction();

  const [filter, setFilter] = useState(ALL);
  const [selected, setSelected] = useState<string | null>(null);
  const [drawer, setDrawer] = useState<DrawerState>(null);
  const [analysing, setAnalysing] = useState<BoqItemRecord | null>(null);
  const [importing, setImporting] = useState(false);

  const canEdit = access.canWrite("boq.edit");
  const finance = access.can("finance.view");
  const canAnalyse = canEdit && finance;
  const items = itemsState.status === "ready" ? itemsState.data : NO_ITEMS;
  const summary = summariseBoq(items, project.contractValuePaise);
  const own = ownCategoryChoices(
    library.status === "ready" ? library.data : [],
    items.map((item) => item.customCategory),
  );
  const nextItemNo = nextFreeItemNumber(items.map((item) => item.itemNo));
  const nextSortOrder = items.reduce((highest, item) => Math.max(highest, item.sortOrder + 1), 0);
  const shown = useMemo(
    () => (filter === ALL ? items : items.filter((item) => categoryValue(item) === filter)),
    [items, filter],
  );

  const context: BoqExportContext = {
    company: { name: company.name, legalName: company.legalName },
    project: { name: project.name, code: project.code, clientName: project.clientName },
    labels: {
      title: t("desk.boq.title"),
      itemNo: t("desk.boq.columns.itemNo"),
      description: t("desk.boq.columns.description"),
      unit: t("desk.boq.columns.unit"),
      quantity: t("desk.boq.columns.quantity"),
      rate: t("desk.boq.columns.rate"),
      amount: t("desk.boq.columns.amount"),
      executed: t("desk.boq.columns.executed"),
      certified: t("desk.boq.columns.certified"),
      billed: t("desk.boq.columns.billed"),
      total: t("desk.common.total"),
    },
  };
  const noExport = items.length === 0 || exporting.busy;
  const difference = summary.differenceFromContractPaise;
  const rupees = (paise: number) => formatInr(paise, { showPaise: false });

  return (
    <div className="kx-boq-tab" data-testid="boq-tab">
      <div className="kx-boq-toolbar">
        {canEdit && (
          <>
            <Button variant="primary" icon={<Plus size={16} />} onClick={() => setDrawer({ kind: "new" })}>
              {t("boq.addItem")}
            </Button>
            <Button icon={<Upload size={16} />} onClick={() => setImporting(true)}>
              {t("desk.common.importExcel")}
            </Button>
          </>
        )}
        <SelectField
          aria-label={t("boq.category")}
          value={filter}
          options={[
            { value: ALL, label: t("desk.boq.allCategories") },
            ...categoryOptions(BUILT_IN_WORK_CATEGORIES, own, (code) => t(`categories.${code}`)),
          ]}
          onChange={setFilter}
        />
        <span className="kx-spacer" />
        <Button
          icon={<FileSpreadsheet size={16} />}
          disabled={noExport}
          onClick={() => void exporting.run(() => boqExportService.excel(items, context))}
        >
          {t("desk.common.exportExcel")}
        </Button>
        <Button
          icon={<FileText size={16} />}
          disabled={noExport}
          onClick={() => void exporting.run(() => boqExportService.savePdf(items, context))}
        >
          {t("desk.common.pdf")}
        </Button>
        <Button
          icon={<Printer size={16} />}
          disabled={noExport}
          onClick={() => void exporting.run(() => boqExportService.print(items, context))}
        >
          {t("desk.common.print")}
        </Button>
      </div>
      <div className="kx-boq-status" data-testid="boq-status">
        <span>
          {t("desk.boq.summary", {
            count: summary.itemCount,
            total: rupees(summary.totalPaise),
            contract: rupees(project.contractValuePaise),
          })}
        </span>
        <span className={cx(difference > 0 && "error")}>
          {difference === 0
            ? t("boq.matches")
            : difference > 0
              ? t("boq.overContract", { amount: rupees(difference) })
              : t("boq.underContract", { amount: rupees(-difference) })}
        </span>
        <span className="muted">{canEdit ? t("desk.boq.pasteHint") : t("desk.boq.readOnly")}</span>
      </div>
      <Loaded state={itemsState}>
        {(loaded) =>
          loaded.length === 0 ? (
            <EmptyState title={t("boq.empty")} hint={t("boq.emptyHint")} />
          ) : (
            <BoqSheet
              items={shown}
              costs={costs}
              projectRef={projectRef}
              uid={member.uid}
              canEdit={canEdit}
              showCosts={finance}
              selectedId={selected}
              onSelect={setSelected}
              onOpen={(item) => setDrawer({ kind: "item", item })}
            />
          )
        }
      </Loaded>
      {drawer && (
        <BoqItemDrawer
          projectRef={projectRef}
          uid={member.uid}
          item={drawer.kind === "item" ? drawer.item : null}
          items={items}
          nextItemNo={nextItemNo}
          nextSortOrder={nextSortOrder}
          canEdit={canEdit}
          canAnalyse={canAnalyse}
          picks={picks}
          onRateAnalysis={(item) => {
            setDrawer(null);
            setAnalysing(item);
          }}
          onClose={() => setDrawer(null)}
        />
      )}
      {analysing && (
        <RateAnalysisDialog
          projectRef={projectRef}
          uid={member.uid}
          item={analysing}
          cost={costs.get(analysing.id)}
          costExists={() => costsRef.current.has(analysing.id)}
          onClose={() => setAnalysing(null)}
        />
      )}
      {importing && (
        <BoqImportDialog
          projectRef={projectRef}
          uid={member.uid}
          existing={items}
          onClose={() => setImporting(false)}
        />
      )}
    </div>
  );
}
