// Imports BOQ items from a spreadsheet: the sheet, header row, columns and category are chosen,
// the plan shows live, and Import writes its items.
import type { ProjectRef } from "../../../model/index";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  UnreadableSpreadsheet,
  SPREADSHEET_FILTERS,
  type UnreadableReason,
} from "../../platform/spreadsheet/index";
import { useAction, useToast } from "../../core/feedback/index";
import { Alert, Button, NumberField, SelectField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { sheetRefusalKey } from "../library/index";
import {
  EMPTY,
  FIELDS,
  columnLetter,
  type CategoryChoice,
  type ColumnMapping,
  type ImportField,
} from "./boqImport";
import type { OpenedSheet } from "./boqImportService";
import { isItemNoTaken } from "./boqService";
import type { BoqItemRecord } from "./boqRepository";
import { WorkCategoryField } from "./WorkCategoryField";

export interface BoqImportDialogProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly existing: readonly BoqItemRecord[];
  readonly onClose: () => void;
}

const SHOWN_SKIPPED = 12;

export function BoqImportDialog(props: BoqImportDialogProps) {
  const { t } = useTranslation();
  const { boqImportService, fileOpenDialog } = useServices();
  // A number another member gave an item meanwhile refuses the write; the plan, made again from the
  // live BOQ, then skips that row.
  const { busy, run } = useAction({
    sentence: (error) => (isItemNoTaken(error) ? t("desk.boq.import.numberTaken") : null),
  });
  const toast = useToast();
  const [sheets, setSheets] = useState<OpenedSheet[] | null>(null);
  const [unreadable, setUnreadable] = useState<UnreadableReason | null>(null);
  const [sheetIndex, setSheetIndex] = useState(0);
  const [headerRow, setHeaderRow] = useState(0);
  const [mapping, setMapping] = useState<ColumnMapping>(EMPTY);
  const [category, setCategory] = useState<CategoryChoice>({ category: "MISCELLANEOUS" });
  const sheet = sheets?.[sheetIndex];

  const plan = useMemo(
    () => (sheet ? boqImportService.plan(sheet, headerRow, mapping, category, props.existing) : null),
    [boqImportService, sheet, headerRow, mapping, category, props.existing],
  );

  const choose = (index: number, opened: readonly OpenedSheet[]) => {
    const guess = opened[index]?.guess;
    setSheetIndex(index);
    setHeaderRow(guess?.headerRow ?? 0);
    setMapping(guess?.mapping ?? EMPTY);
  };

  const pick = () =>
    run(async () => {
      const [file] = await fileOpenDialog.open(
        [...SPREADSHEET_FILTERS].map((f) => ({ ...f, extensions: [...f.extensions] })),
      );
      if (!file) return;
      setUnreadable(null);
      try {
        const opened = await boqImportService.open({ name: file.name, data: file.data });
        setSheets(opened);
        const guessed = opened.findIndex((one) => one.guess !== null);
        choose(guessed < 0 ? 0 : guessed, opened);
      } catch (error) {
        if (error instanceof UnreadableSpreadsheet) setUnreadable(error.reason);
        else throw error;
      }
    });

  const importAll = async () => {
    if (!plan) return;
    const count = await run(() => boqImportService.commit(props.projectRef, props.uid, plan));
    if (count !== undefined) {
      toast.success(t("desk.boq.import.done", { count }));
      props.onClose();
    }
  };

  const header = sheet?.rows[headerRow] ?? [];
  const columnOptions = header.map((text, index) => ({
    value: String(index),
    label: `${columnLetter(index)} · ${text === "" ? "—" : text}`,
  }));
  const setColumn = (field: ImportField) => (value: string) =>
    setMapping((latest) => {
      if (field !== "itemNo") return { ...latest, [field]: Number(value) };
      const { itemNo: _dropped, ...rest } = latest;
      return value === "" ? rest : { ...rest, itemNo: Number(value) };
    });

  const skippedText = plan
    ? plan.skipped
        .slice(0, SHOWN_SKIPPED)
        .map(({ row, problem, text }) =>
          t("desk.boq.import.skippedRow", {
            row,
            problem: t(`desk.boq.import.problems.${problem}`, { text }),
          }),
        )
        .join(", ")
    : "";

  return (
    <Dialog
      wide
      title={t("desk.boq.import.title")}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button
            variant="primary"
            busy={busy && sheets !== null}
            disabled={!plan || plan.items.length === 0}
            onClick={() => void importAll()}
          >
            {t("desk.boq.import.run", { count: plan?.items.length ?? 0 })}
          </Button>
        </>
      }
    >
      <p>{t("desk.boq.import.intro")}</p>
      <Button busy={busy && sheets === null} onClick={() => void pick()}>
        {t("desk.boq.import.pick")}
      </Button>
      {unreadable && (
        <Alert tone="error">{t(sheetRefusalKey(unreadable, "desk.boq.import.unreadable"))}</Alert>
      )}
      {sheet && !sheet.guess && <Alert tone="warning">{t("desk.boq.import.noHeader")}</Alert>}
      {sheets && sheet && (
        <div className="kx-boq-import-fields">
          <SelectField
            label={t("desk.boq.import.sheet")}
            value={String(sheetIndex)}
            options={sheets.map((one, index) => ({ value: String(index), label: one.name }))}
            onChange={(value) => choose(Number(value), sheets)}
          />
          <NumberField
            label={t("desk.boq.import.headerRow")}
            value={String(headerRow + 1)}
            onChange={(value) => {
              const typed = Number.parseInt(value, 10);
              setHeaderRow(Number.isFinite(typed) && typed > 0 ? typed - 1 : 0);
            }}
          />
          <WorkCategoryField
            label={t("desk.boq.import.category")}
            value={category}
            onChange={(pick) =>
              setCategory({ category: pick.category ?? "MISCELLANEOUS", customCategory: pick.customCategory })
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
        </div>
      )}
      {plan && (
        <Alert tone={plan.skipped.length > 0 ? "warning" : "info"}>
          <span data-testid="import-plan">
            {t("desk.boq.import.ready", { count: plan.items.length })}
            {plan.skipped.length > 0 && (
              <>
                {" "}
                {t("desk.boq.import.skipped", { count: plan.skipped.length })} {skippedText}
              </>
            )}
          </span>
        </Alert>
      )}
    </Dialog>
  );
}
