// The tools above the BOQ sheet: adding an item and importing a workbook, the category filter, and
// saving the BOQ as a workbook or PDF or printing it.
import { FileSpreadsheet, FileText, Plus, Printer, Upload } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Button, SelectField } from "../../core/kit/index";
import { useServices } from "./useServices";
import { categoryOptions, type OwnCategory } from "../library/index";
import type { BoqExportContext } from "./boqExport";
import type { BoqItemRecord } from "./boqRepository";
import { BUILT_IN_WORK_CATEGORIES } from "./WorkCategoryField";

/** The filter value that lets every category through. */
export const ALL = "ALL";

/**
 * The toolbar keeps no filter of its own. `filter` comes in and a choice goes out through
 * `onFilter`, so the owner must pass the new value back before the select shows it. `own` feeds
 * the filter's options, and `company` and `project` are needed only for the exports.
 */
export interface BoqToolbarProps {
  readonly items: readonly BoqItemRecord[];
  readonly company: BoqExportContext["company"];
  readonly project: BoqExportContext["project"];
  readonly canEdit: boolean;
  readonly own: readonly OwnCategory[];
  readonly filter: string;
  readonly onFilter: (filter: string) => void;
  readonly onAdd: () => void;
  readonly onImport: () => void;
}

/**
 * `...of` gathers the props not named here, which are `company` and `project`. A prop added to the
 * interface but not picked out by name ends up in `of` as well.
 */
export function BoqToolbar({
  items,
  canEdit,
  own,
  filter,
  onFilter,
  onAdd,
  onImport,
  ...of
}: BoqToolbarProps) {
  const { t } = useTranslation();
  const { boqExportService } = useServices();
  // One action serves the Excel, PDF and print buttons, so its busy flag holds back all three
  // while one of them runs.
  const exporting = useAction();
  // Built again on each render, so the labels follow the language `t` works in at that moment.
  // Company and project are narrowed field by field to what the exports declare. The executed,
  // certified and billed labels reach the workbook only, as the printed page has no such columns.
  const context: BoqExportContext = {
    company: { name: of.company.name, legalName: of.company.legalName },
    project: { name: of.project.name, code: of.project.code, clientName: of.project.clientName },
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
  // An empty BOQ cannot be exported, and no second export starts from here during a running one.
  // The exports take `items` just as it was passed in: this component does not apply `filter` to
  // it, so the caller decides whether a filtered or a full list goes out.
  const noExport = items.length === 0 || exporting.busy;
  return (
    <div className="kx-boq-toolbar">
      {canEdit && (
        <>
          <Button variant="primary" icon={<Plus size={16} />} onClick={onAdd}>
            {t("boq.addItem")}
          </Button>
          <Button icon={<Upload size={16} />} onClick={onImport}>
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
        onChange={onFilter}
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
  );
}
